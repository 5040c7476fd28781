import { joinWords, OcrTextfieldProvider } from './OcrTextfieldProvider';
import { TextController } from './textController';

/** A model for one recognition of `words`, as the recognition screen sets it up. */
function modelFor(words: string[]) {
  const model = new OcrTextfieldProvider();
  model.textController = new TextController();
  words.forEach((text, index) => model.selectionMap.set(index, { text, isSelected: false }));
  let notices = 0;
  let textNotices = 0;
  model.changes.subscribe(() => notices++);
  model.textController.subscribe(() => textNotices++);
  return {
    model,
    notices: () => notices,
    textNotices: () => textNotices,
    fields: words.map((inferText) => ({ inferText })),
  };
}

test.each([
  [['a', 'b', 'c'], 'a b c'],
  [['a', '', 'b'], 'a  b'],
  [['', 'b'], 'b'],
  [['', '', ''], ''],
  [['a', ''], 'a '],
  [[], ''],
])('joining %j gives %j', (texts, joined) => {
  expect(joinWords(texts)).toBe(joined);
});

test('picks land in reply order whatever the tap order, and a second tap restores the text', () => {
  const { model, notices, textNotices } = modelFor(['한국어', '공부', '친구']);
  model.update(2);
  model.update(0);
  expect(model.text()).toBe('한국어 친구');
  model.update(1);
  expect(model.text()).toBe('한국어 공부 친구');
  model.update(1);
  expect(model.text()).toBe('한국어 친구');
  expect([
    model.isSelected(0),
    model.isSelected(1),
    model.isSelected(2),
    model.isSelected(7),
  ]).toEqual([true, false, true, false]);
  expect(notices()).toBe(4);
  expect(textNotices()).toBe(4);
});

test('updateAll joins every word and selects every entry; one toggle off rebuilds from the rest', () => {
  const { model, fields, notices } = modelFor(['a', '', 'b']);
  model.updateAll(fields);
  expect(model.text()).toBe('a  b');
  expect([...model.selectionMap.values()].every((entry) => entry.isSelected)).toBe(true);
  model.update(0);
  expect(model.text()).toBe('b');
  model.update(2);
  expect(model.text()).toBe('');
  expect(notices()).toBe(3);
});

test('typed text is replaced by the next update, updateAll or clear', () => {
  const { model, fields } = modelFor(['a', 'b']);
  const typed = () => {
    model.textController!.text = 'typed by hand';
  };
  typed();
  model.update(1);
  expect(model.text()).toBe('b');
  typed();
  model.updateAll(fields);
  expect(model.text()).toBe('a b');
  typed();
  model.clear();
  expect(model.text()).toBe('');
  expect(model.isSelected(0) || model.isSelected(1)).toBe(false);
});

test('length counts UTF-16 code units', () => {
  const { model } = modelFor(['한국', '😀']);
  model.update(0);
  model.update(1);
  expect(model.text()).toBe('한국 😀');
  expect(model.length()).toBe(5);
});

test('without a text controller the model reads as empty and still tracks picks', () => {
  const model = new OcrTextfieldProvider();
  model.selectionMap.set(0, { text: 'a', isSelected: false });
  model.update(0);
  expect([model.text(), model.length(), model.toText(), model.isSelected(0)]).toEqual([
    '',
    0,
    'a',
    true,
  ]);
});
