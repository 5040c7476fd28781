/** One recognised word in the reply shape: four corners, top-left first, clockwise. */
export interface OcrField {
  inferText: string;
  inferConfidence: number;
  boundingPoly: { vertices: { x: number; y: number }[] };
}

/** A text with its confidence and the box around it, in whole pixels. */
export interface TextBox {
  text: string;
  confidence: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Word rows (level 5) of Tesseract's TSV output with a text and a whole-pixel box, in reading order. */
function piecesOf(tsv: string): TextBox[] {
  const [header, ...rows] = tsv.split('\n');
  const names = header.split('\t');
  const at = (name: string) => names.indexOf(name);
  const columns = ['level', 'left', 'top', 'width', 'height', 'conf', 'text'].map(at);
  if (columns.some((index) => index < 0))
    throw new Error('tesseract TSV output lacks expected columns');
  const [level, left, top, width, height, conf, text] = columns;
  const pieces: TextBox[] = [];
  for (const row of rows) {
    const cells = row.split('\t');
    const word = (cells[text] ?? '').trim();
    if (cells[level] !== '5' || word === '') continue;
    const [x, y, w, h] = [left, top, width, height].map((column) => Number(cells[column]));
    if (![x, y, w, h].every(Number.isInteger)) continue;
    const confidence = Math.max(0, Number(cells[conf])) / 100;
    pieces.push({ text: word, confidence, left: x, top: y, right: x + w, bottom: y + h });
  }
  return pieces;
}

/**
 * Which pieces start a word of the engine's text output. For Korean the TSV rows are
 * syllables or runs of them, and only the text output has the spaces between words. Both
 * come from one run, so their letters agree; when they do not, each piece stays a word.
 */
function wordStarts(pieces: readonly TextBox[], text: string): boolean[] {
  const words = text.split(/\s+/).filter(Boolean);
  if (words.join('') !== pieces.map((piece) => piece.text).join('')) return pieces.map(() => true);
  const starts = new Set<number>();
  let offset = 0;
  for (const word of words) {
    starts.add(offset);
    offset += word.length;
  }
  offset = 0;
  return pieces.map((piece) => {
    const start = starts.has(offset);
    offset += piece.text.length;
    return start;
  });
}

export function fieldOfBox(box: TextBox): OcrField {
  const { left, top, right, bottom } = box;
  return {
    inferText: box.text,
    inferConfidence: box.confidence,
    boundingPoly: {
      vertices: [
        { x: left, y: top },
        { x: right, y: top },
        { x: right, y: bottom },
        { x: left, y: bottom },
      ],
    },
  };
}

function fieldOf(pieces: readonly TextBox[]): OcrField {
  return fieldOfBox({
    text: pieces.map((piece) => piece.text).join(''),
    // A word is as sure as its least sure piece.
    confidence: Math.min(...pieces.map((piece) => piece.confidence)),
    left: Math.min(...pieces.map((piece) => piece.left)),
    top: Math.min(...pieces.map((piece) => piece.top)),
    right: Math.max(...pieces.map((piece) => piece.right)),
    bottom: Math.max(...pieces.map((piece) => piece.bottom)),
  });
}

/**
 * The words of one recognition as fields in reading order, from the engine's TSV (boxes)
 * and its text output (where the words part): each field has the box around its pieces.
 */
export function fieldsFromTesseract(tsv: string, text: string): OcrField[] {
  const pieces = piecesOf(tsv);
  const starts = wordStarts(pieces, text);
  const words: TextBox[][] = [];
  pieces.forEach((piece, index) => {
    if (starts[index] || words.length === 0) words.push([piece]);
    else words[words.length - 1].push(piece);
  });
  return words.map(fieldOf);
}
