import * as v from 'valibot';

/** A point of a word's box, in pixels of the sent image (origin top left). */
const OcrVertex = v.looseObject({ x: v.number(), y: v.number() });

/**
 * One recognised word, kept as received. Vertex 0 is the box's top-left corner and
 * vertex 2 its bottom-right corner.
 */
export const OcrFieldSchema = v.looseObject({
  inferText: v.string(),
  boundingPoly: v.looseObject({ vertices: v.array(OcrVertex) }),
  /** How sure the engine is of the word, 0 to 1; not every backend sends it. */
  inferConfidence: v.fallback(v.optional(v.number()), undefined),
});

export type OcrField = v.InferOutput<typeof OcrFieldSchema>;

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
export const OcrReplySchema = v.object({
  data: v.object({
    images: v.pipe(
      v.array(v.unknown()),
      v.minLength(1, 'the reply lists no image'),
      v.transform(([first]) => first),
      // Each word is checked on its own: one malformed word costs only itself.
      v.object({ fields: v.nullish(v.array(v.unknown())) }),
    ),
  }),
});
