import { fixtureLines } from './fixtures/koreanText';
import { fieldOfBox, type OcrField } from './tsv';
import type { OcrEngine } from './engine';

/** Boxes of a word in korean-text.png's layout: two lines of two words. */
function fixtureField(text: string, line: number, column: number): OcrField {
  const left = 28 + column * 170;
  const top = 24 + line * 68;
  return fieldOfBox({ text, confidence: 0.99, left, top, right: left + 150, bottom: top + 48 });
}

export const stubFields: OcrField[] = fixtureLines.flatMap((words, line) =>
  words.map((word, column) => fixtureField(word, line, column)),
);

/**
 * A recognition that answers the Korean fixture's words for every image, after `delayMs`:
 * for tests that must not hang on the real engine's speed.
 */
export function stubEngine(fields: OcrField[] = stubFields, delayMs = 0): OcrEngine {
  return {
    async recognize() {
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      return structuredClone(fields);
    },
  };
}
