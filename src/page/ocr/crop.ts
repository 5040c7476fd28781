import { initialCropRect, type CropRect } from '@/component/ocr/cropRect';
import type { ImageHeader } from '@/modules/imageHeader';

/**
 * What the crop page shows: nothing while the picture's header is read, then the picture
 * with its rectangle; a picture without a readable size cannot be laid out.
 */
export type CropState =
  | { step: 'reading' }
  | { step: 'framing'; header: ImageHeader; rect: CropRect }
  | { step: 'unreadable' };

export type CropEvent =
  { type: 'header'; header: ImageHeader | null } | { type: 'move'; rect: CropRect };

export function cropReducer(state: CropState, event: CropEvent): CropState {
  if (event.type === 'header') {
    if (state.step !== 'reading') return state;
    return event.header
      ? { step: 'framing', header: event.header, rect: initialCropRect(event.header) }
      : { step: 'unreadable' };
  }
  return state.step === 'framing' ? { ...state, rect: event.rect } : state;
}
