import {
  array,
  fallback,
  type InferOutput,
  looseObject,
  minLength,
  nullish,
  number,
  object,
  optional,
  pipe,
  string,
  transform,
  unknown,
} from '@/modules/check';

/** A point of a word's box, in pixels of the sent image (origin top left). */
const OcrVertex = looseObject({ x: number(), y: number() });

/**
 * One recognised word, kept as received. Vertex 0 is the box's top-left corner and
 * vertex 2 its bottom-right corner.
 */
export const OcrFieldSchema = looseObject({
  inferText: string(),
  boundingPoly: looseObject({ vertices: array(OcrVertex) }),
  /** How sure the engine is of the word, 0 to 1; not every backend sends it. */
  inferConfidence: fallback(optional(number()), undefined),
});

export type OcrField = InferOutput<typeof OcrFieldSchema>;

/** Why the backend gave no words: the picture was too large, it took too long, or no engine was free. */
export type OcrFailure = 'tooLarge' | 'timedOut' | 'unavailable';

/** The words of one image, with the image's size as displayed. */
export interface OcrResult {
  originalImageSize: { width: number; height: number };
  /** Absent when recognition gave no list; a word's position in it is its identity. */
  imageFields?: OcrField[];
  /** Set when the backend refused for one of the reasons the user can act on. */
  failure?: OcrFailure;
}

/** The part of a recognition reply that is read: data → images[0] → fields. */
export const OcrReplySchema = object({
  data: object({
    images: pipe(
      array(unknown()),
      minLength(1, 'the reply lists no image'),
      transform(([first]) => first),
      // Each word is checked on its own: one malformed word costs only itself.
      object({ fields: nullish(array(unknown())) }),
    ),
  }),
});
