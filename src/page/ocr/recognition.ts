import type { Vertex } from '@/component/ocr/markerFrame';
import type { OcrField, OcrResult } from '@/model/ocr';
import type { PixelSize } from '@/platform/imageCrop';

/** Words the engine is less sure of than this get a dotted border. */
export const uncertainBelow = 0.6;

export interface MarkerSpec {
  index: number;
  vertices: readonly Vertex[];
  text: string;
  uncertain: boolean;
}

/**
 * What the recognition screen shows: the scanning bar while the cut is made and read, then
 * the words (none when recognition failed); a cut that could not be made closes the screen.
 */
export type RecognitionState =
  | { step: 'reading' }
  | { step: 'shown'; result: OcrResult | undefined; markers: MarkerSpec[] }
  | { step: 'unreadable' };

export type RecognitionEvent =
  { type: 'read'; result: OcrResult | undefined } | { type: 'cut-failed' };

/** One marker per word, in reply order: a word's position is its identity. */
export function markersOf(result: OcrResult | undefined): MarkerSpec[] {
  return (result?.imageFields ?? []).map((field, index) => ({
    index,
    vertices: field.boundingPoly.vertices,
    text: field.inferText,
    uncertain: field.inferConfidence !== undefined && field.inferConfidence < uncertainBelow,
  }));
}

/** A screen reads once: only the first outcome counts. */
export function recognitionReducer(
  state: RecognitionState,
  event: RecognitionEvent,
): RecognitionState {
  if (state.step !== 'reading') return state;
  return event.type === 'read'
    ? { step: 'shown', result: event.result, markers: markersOf(event.result) }
    : { step: 'unreadable' };
}

/** The boxes of words read on a cut of `sent` size, in pixels of the rectangle it was cut from. */
export function inRectPixels(fields: OcrField[], sent: PixelSize, rect: PixelSize): OcrField[] {
  if (sent.width === rect.width && sent.height === rect.height) return fields;
  const [x, y] = [rect.width / sent.width, rect.height / sent.height];
  return fields.map((field) => ({
    ...field,
    boundingPoly: {
      ...field.boundingPoly,
      vertices: field.boundingPoly.vertices.map((vertex) => ({
        ...vertex,
        x: Math.round(vertex.x * x),
        y: Math.round(vertex.y * y),
      })),
    },
  }));
}
