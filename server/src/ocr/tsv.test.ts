import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fieldsFromTsv } from './tsv';

const header =
  'level\tpage_num\tblock_num\tpar_num\tline_num\tword_num\tleft\ttop\twidth\theight\tconf\ttext';
const row = (
  level: number,
  left: number,
  top: number,
  width: number,
  height: number,
  conf: string,
  text: string,
) => [level, 1, 1, 1, 1, 1, left, top, width, height, conf, text].join('\t');

test('words of the TSV become fields with four corners and the word confidence from 0 to 1', () => {
  const tsv = [
    header,
    row(4, 0, 0, 300, 40, '-1', ''),
    row(5, 10, 5, 80, 30, '91.5', '한국어'),
    row(5, 100, 5, 60, 30, '-1', '공부'),
    row(5, 170, 5, 60, 30, '42', ' '),
    row(5, 240, 5, 40, 30, '37', '친구'),
  ].join('\n');
  assert.deepEqual(
    fieldsFromTsv(tsv).map((field) => [
      field.inferText,
      field.inferConfidence,
      field.boundingPoly.vertices,
    ]),
    [
      [
        '한국어',
        0.915,
        [
          { x: 10, y: 5 },
          { x: 90, y: 5 },
          { x: 90, y: 35 },
          { x: 10, y: 35 },
        ],
      ],
      [
        '공부',
        0,
        [
          { x: 100, y: 5 },
          { x: 160, y: 5 },
          { x: 160, y: 35 },
          { x: 100, y: 35 },
        ],
      ],
      [
        '친구',
        0.37,
        [
          { x: 240, y: 5 },
          { x: 280, y: 5 },
          { x: 280, y: 35 },
          { x: 240, y: 35 },
        ],
      ],
    ],
  );
});
