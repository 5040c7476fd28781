/** One recognised word in the reply shape: four corners, top-left first, clockwise. */
export interface OcrField {
  inferText: string;
  inferConfidence: number;
  boundingPoly: { vertices: { x: number; y: number }[] };
}

/** Word rows (level 5) of Tesseract's TSV output, with a text, as fields in reading order. */
export function fieldsFromTsv(tsv: string): OcrField[] {
  const [header, ...rows] = tsv.split('\n');
  const names = header.split('\t');
  const at = (name: string) => names.indexOf(name);
  const columns = ['level', 'left', 'top', 'width', 'height', 'conf', 'text'].map(at);
  if (columns.some((index) => index < 0))
    throw new Error('tesseract TSV output lacks expected columns');
  const [level, left, top, width, height, conf, text] = columns;
  const fields: OcrField[] = [];
  for (const row of rows) {
    const cells = row.split('\t');
    const word = (cells[text] ?? '').trim();
    if (cells[level] !== '5' || word === '') continue;
    const x = Number(cells[left]);
    const y = Number(cells[top]);
    const w = Number(cells[width]);
    const h = Number(cells[height]);
    if (![x, y, w, h].every(Number.isInteger)) continue;
    fields.push({
      inferText: word,
      inferConfidence: Math.max(0, Number(cells[conf])) / 100,
      boundingPoly: {
        vertices: [
          { x, y },
          { x: x + w, y },
          { x: x + w, y: y + h },
          { x, y: y + h },
        ],
      },
    });
  }
  return fields;
}
