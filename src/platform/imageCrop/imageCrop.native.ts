/*
 * Cuts pictures with the native image manipulator. The decode is shared by address between prepare
 * and crop; each crop queues its steps on that decoded picture, renders once, saves a PNG to a
 * file and reads its bytes back.
 */
import { FlipType, ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import { debugLog } from '@/modules/debugLog';
import { fileAt } from '../nativeFiles';
import { decodedPictures } from './decodedPictures';
import { decodedAsStored, uprightSteps } from './upright';
import type { ImageCropper } from './index';

export function createImageCropper(): ImageCropper {
  const pictures = decodedPictures((address): Promise<ImageRef> =>
    ImageManipulator.manipulate(address).renderAsync(),
  );
  return {
    prepare: (source) => pictures.get(source.address).then(() => undefined),
    async crop(source, rect, size) {
      const image = await pictures.get(source.address);
      const context = ImageManipulator.manipulate(image);
      // The rectangle was chosen on the upright picture: turn the pixels first when the
      // loader left them as stored.
      if (decodedAsStored(image, source)) {
        const { mirror, turn } = uprightSteps(source.orientation);
        // The mirror goes before the turn, the order uprightSteps assumes; swapped, orientations 5
        // and 7 would come out as each other.
        if (mirror) context.flip(FlipType.Horizontal);
        if (turn) context.rotate(turn);
      }
      context.crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height });
      if (size.width !== rect.width || size.height !== rect.height) context.resize(size);
      const cut = await context.renderAsync();
      try {
        const saved = await cut.saveAsync({ format: SaveFormat.PNG });
        const file = fileAt(saved.uri);
        const bytes = await file.bytes();
        // The bytes are already read, so a file that cannot be deleted does not fail the cut.
        try {
          file.delete();
        } catch (error) {
          debugLog('the cut picture stays in the cache: ', error);
        }
        return bytes;
      } finally {
        // Runs when saving or reading throws too; the shared decode stays for further cuts until
        // release.
        cut.release();
        context.release();
      }
    },
    release(address) {
      // Forgotten at once but freed only when its decode ends; a failed decode holds nothing to
      // free.
      pictures.take(address)?.then(
        (ref) => ref.release(),
        () => undefined,
      );
    },
  };
}
