import { File } from 'expo-file-system';
import { FlipType, ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { debugLog } from '@/modules/debugLog';
import type { ImageCropper } from './index';
import { decodedAsStored, uprightSteps } from './upright';

export function createImageCropper(): ImageCropper {
  return {
    async crop(source, rect) {
      const loaded = await ImageManipulator.manipulate(source.address).renderAsync();
      const context = ImageManipulator.manipulate(loaded);
      // The rectangle was chosen on the upright picture: turn the pixels first when the
      // loader left them as stored.
      if (decodedAsStored(loaded, source)) {
        const { mirror, turn } = uprightSteps(source.orientation);
        if (mirror) context.flip(FlipType.Horizontal);
        if (turn) context.rotate(turn);
      }
      context.crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height });
      const cut = await context.renderAsync();
      try {
        const saved = await cut.saveAsync({ format: SaveFormat.PNG });
        const file = new File(saved.uri);
        const bytes = new Uint8Array(await file.arrayBuffer());
        try {
          file.delete();
        } catch (error) {
          debugLog('the cut picture stays in the cache: ', error);
        }
        return bytes;
      } finally {
        for (const shared of [cut, context, loaded]) shared.release();
      }
    },
  };
}
