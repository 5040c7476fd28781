/*
 * Opens the system's image library and gives the address of the one image picked.
 */
import * as ImagePicker from 'expo-image-picker';
import type { Gallery } from './index';

export function createGallery(): Gallery {
  return {
    async pickImage({ quality }) {
      // The picker takes quality from 0 to 1: 80 becomes 0.8.
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: quality / 100,
        exif: true,
      });
      if (result.canceled) return null;
      return result.assets[0]?.uri ?? null;
    },
  };
}
