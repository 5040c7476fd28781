/*
 * Runs the installed Tesseract on drawn Korean sentences and checks that enough longer words come
 * back as single fields, which covers the joining of pieces as well as the recognition.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { findTesseract } from './engine';
import { drawText, printedSentences } from './fixtures/drawText';

/**
 * A match without hits gives null, so a word with no Hangul syllable counts 0.
 */
const syllables = (word: string) => word.match(/[\uac00-\ud7a3]/g)?.length ?? 0;

test('printed Korean words of three syllables or more arrive whole, at 32, 40 and 48 px', async () => {
  const engine = await findTesseract('tesseract', 30_000);
  assert.ok(engine, 'tesseract with Korean data must be installed (scripts/setup.sh)');
  const printed = printedSentences.flatMap((line) => line.split(' '));
  const long = printed.filter((word) => syllables(word) >= 3);
  for (const size of [32, 40, 48]) {
    const fields = await engine.recognize(await drawText(printedSentences, size));
    const read = new Set(fields.map((field) => field.inferText));
    const whole = long.filter((word) => read.has(word));
    // The word must match exactly, punctuation included. Of 10 long words at least 8 must be read
    // whole, at each size separately.
    assert.ok(
      whole.length >= 0.8 * long.length,
      `${size} px: ${whole.length} of ${long.length} whole; missing ${long.filter((word) => !read.has(word)).join(' ')}; read ${[...read].join(' ')}`,
    );
  }
});
