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
});

export type OcrField = v.InferOutput<typeof OcrFieldSchema>;

/** The words of one image, with the image's size as displayed. */
export interface OcrResult {
  originalImageSize: { width: number; height: number };
  /** Absent when recognition gave no list; a word's position in it is its identity. */
  imageFields?: OcrField[];
}

/** The part of a recognition reply that is read: data → images[0] → fields. */
export const OcrReplySchema = v.object({
  data: v.object({
    images: v.pipe(
      v.array(v.unknown()),
      v.minLength(1, 'the reply lists no image'),
      v.transform(([first]) => first),
      v.object({ fields: v.nullish(v.array(OcrFieldSchema)) }),
    ),
  }),
});
