import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { cropPixels } from '@/component/ocr/cropRect';
import { openRecognition } from '@/navigation/capturePages';
import { pop, useOnLeavingStack } from '@/navigation/navigation';
import { debugLog } from '@/modules/debugLog';
import { readImageHeader, type ImageHeader } from '@/modules/imageHeader';
import { platform } from '@/platform';
import type { CropSource } from '@/platform/imageCrop';
import { cropReducer, type CropState } from './crop';
import { oneAtATime } from './oneAtATime';
import { tellUnreadable } from './unreadable';
import { cutForUpload, uploadLimits } from './uploadCut';

/** The picture's header, read once; null when the file or its size cannot be read. */
async function _readPicture(path: string): Promise<ImageHeader | null> {
  try {
    return readImageHeader(await platform().fileBytes.read(path));
  } catch (error) {
    debugLog('reading the picture failed: ', error);
    return null;
  }
}

const sourceOf = (address: string, { width, height, orientation }: ImageHeader): CropSource => ({
  address,
  width,
  height,
  orientation,
});

/**
 * The crop page's flow: the picture's header read and its decoding started, the rectangle
 * the user moves, and "Scan", which opens recognition at once on the rectangle's cut.
 */
export function useCrop(path: string) {
  const [state, dispatch] = useReducer(cropReducer, { step: 'reading' });
  const shown = useRef<CropState>(state);
  useLayoutEffect(() => {
    shown.current = state;
  });
  const left = useRef(false);
  useOnLeavingStack(() => (left.current = true));

  useEffect(() => {
    let current = true;
    void _readPicture(path).then((header) => {
      // Left meanwhile: a pop now would close the page below.
      if (!current || left.current) return;
      dispatch({ type: 'header', header });
      if (!header) return;
      platform()
        .imageCropper.prepare(sourceOf(path, header))
        .catch((error: unknown) => {
          debugLog('decoding the picture failed: ', error);
          if (!left.current) tellUnreadable();
        });
    });
    return () => {
      current = false;
      platform().imageCropper.release(path);
    };
  }, [path]);

  useEffect(() => {
    if (state.step !== 'unreadable') return;
    // Nothing can be laid out without a size: back to where the picture came from.
    debugLog('ocr_edit_image_page: ', 'the picture has no readable size');
    tellUnreadable();
    pop();
  }, [state.step]);

  // Held until recognition closes, so a second press meanwhile opens nothing.
  const [scanOnce] = useState(() => oneAtATime(openRecognitionOn));
  const scan = useCallback(() => {
    const picture = shown.current;
    if (picture.step !== 'framing' || left.current) return Promise.resolve();
    return scanOnce(path, picture);
  }, [path, scanOnce]);

  return { state, dispatch, scan };
}

/**
 * Recognition opens at once and shows the rectangle while the cut is made; a failed cut is
 * told there, which waits for it: none goes unhandled meanwhile.
 */
async function openRecognitionOn(
  path: string,
  { header, rect: chosen }: Extract<CropState, { step: 'framing' }>,
): Promise<void> {
  const source = sourceOf(path, header);
  const rect = cropPixels(chosen, header);
  const cut = Promise.resolve().then(() => cutForUpload(source, rect, uploadLimits()));
  cut.catch(() => undefined);
  await openRecognition({
    address: path,
    picture: { width: header.width, height: header.height },
    rect,
    cut,
  });
}
