/*
 * Checks how the TSV rows and the text output of one recognition become word fields, using
 * hand-built rows instead of the engine. The helpers write a TSV line and the four corners
 * expected for a box, so each case shows only the numbers that matter. The cases cover dropped
 * rows, pieces joined into words, and the fallback when the two outputs disagree.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fieldsFromTesseract } from './tsv';

const header =
  'level\tpage_num\tblock_num\tpar_num\tline_num\tword_num\tleft\ttop\twidth\theight\tconf\ttext';
/**
 * The five numbers after the level are fixed at 1 because the parser looks up only level, box,
 * confidence and text by column name.
 */
const row = (
  level: number,
  left: number,
  top: number,
  width: number,
  height: number,
  conf: string,
  text: string,
) => [level, 1, 1, 1, 1, 1, left, top, width, height, conf, text].join('\t');
const corners = (left: number, top: number, right: number, bottom: number) => [
  { x: left, y: top },
  { x: right, y: top },
  { x: right, y: bottom },
  { x: left, y: bottom },
];

test('rows become fields with four corners and the confidence from 0 to 1; rows without text or a whole box are left out', () => {
  // Level 4 is not a word row, the blank text trims to nothing and the width 1.5 is not whole, so
  // those three rows go. A confidence of -1 is raised to 0 and its row stays.
  const tsv = [
    header,
    row(4, 0, 0, 300, 40, '-1', ''),
    row(5, 10, 5, 80, 30, '91.5', '한국어'),
    row(5, 100, 5, 60, 30, '-1', '공부'),
    row(5, 170, 5, 60, 30, '42', ' '),
    row(5, 200, 5, 1.5, 30, '42', '반'),
    row(5, 240, 5, 40, 30, '37', '친구'),
  ].join('\n');
  assert.deepEqual(
    fieldsFromTesseract(tsv, '한국어 공부 친구\n').map((field) => [
      field.inferText,
      field.inferConfidence,
      field.boundingPoly.vertices,
    ]),
    [
      ['한국어', 0.915, corners(10, 5, 90, 35)],
      ['공부', 0, corners(100, 5, 160, 35)],
      ['친구', 0.37, corners(240, 5, 280, 35)],
    ],
  );
});

test('pieces are joined into the words of the text output, each with the box around its pieces and its least sure confidence', () => {
  // 대한민국은 2호선 OK, over two lines: pieces as the engine gives them for Korean.
  const tsv = [
    header,
    row(5, 10, 12, 30, 36, '93', '대'),
    row(5, 45, 10, 28, 36, '90', '한'),
    row(5, 80, 10, 28, 38, '88', '민국'),
    row(5, 115, 14, 26, 30, '95', '은'),
    row(5, 160, 10, 14, 36, '70', '2'),
    row(5, 178, 10, 28, 36, '93', '호선'),
    row(5, 10, 70, 50, 36, '96', 'OK'),
    row(5, 70, 70, 30, 36, '96', '.'),
  ].join('\n');
  // The first word takes four pieces: its right edge is 115 + 26 = 141, its bottom 10 + 38 = 48,
  // and its confidence the lowest, 88.
  const fields = fieldsFromTesseract(tsv, '대한민국은 2호선\n\nOK.\n');
  assert.deepEqual(
    fields.map((field) => [field.inferText, field.inferConfidence, field.boundingPoly.vertices]),
    [
      ['대한민국은', 0.88, corners(10, 10, 141, 48)],
      ['2호선', 0.7, corners(160, 10, 206, 46)],
      ['OK.', 0.96, corners(10, 70, 100, 106)],
    ],
  );
});

test('when the text output does not spell the pieces, each piece stays a word', () => {
  const tsv = [header, row(5, 0, 0, 10, 10, '90', '대'), row(5, 12, 0, 10, 10, '90', '한')].join(
    '\n',
  );
  // The text spells three syllables and the pieces only two, so the spaces in the text are
  // ignored.
  assert.deepEqual(
    fieldsFromTesseract(tsv, '대 한국\n').map((field) => field.inferText),
    ['대', '한'],
  );
  assert.deepEqual(fieldsFromTesseract(header, ''), []);
});
