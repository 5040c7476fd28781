/*
 * Drives the selection model as taps would and checks the joined text, the pick of each word and
 * who is notified. `modelFor` builds a model with its entries and text controller and counts the
 * notices, so the tests can tell that a change wakes only the words it concerns.
 */
import { joinWords, OcrTextfieldProvider } from './OcrTextfieldProvider';
import { TextController } from './textController';

/** A model for one recognition of `words`, as the recognition screen sets it up. */
function modelFor(words: string[]) {
  const model = new OcrTextfieldProvider();
  model.textController = new TextController();
  words.forEach((text, index) => model.selectionMap.set(index, { text, isSelected: false }));
  // The notices each word's observers hear, by word.
  const notices = words.map(() => 0);
  // Subscribing has to follow the filling of the map: for an index without an entry, `pickOf`
  // gives a shared store that is never told anything.
  words.forEach((_, index) => model.pickOf(index).subscribe(() => notices[index]++));
  let textNotices = 0;
  model.textController.subscribe(() => textNotices++);
  return {
    model,
    notices: () => notices,
    textNotices: () => textNotices,
    fields: words.map((inferText) => ({ inferText })),
  };
}

// An empty text still gets its space once something precedes it, so "a", "", "b" gives two spaces,
// while leading empty texts add none.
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
  // Word 1 was tapped on and off again, hence two notices; the text was set once by each of the
  // four taps.
  expect(notices()).toEqual([1, 2, 1]);
  expect(textNotices()).toBe(4);
});

test('updateAll joins every word and selects every entry; one toggle off rebuilds from the rest', () => {
  const { model, fields, notices } = modelFor(['a', '', 'b', 'c']);
  model.update(3);
  model.updateAll(fields);
  expect(model.text()).toBe('a  b c');
  expect([...model.selectionMap.values()].every((entry) => entry.isSelected)).toBe(true);
  // The empty word 1 stays picked but now comes first, so it no longer adds a space: "a  b c"
  // becomes "b c".
  model.update(0);
  expect(model.text()).toBe('b c');
  model.update(2);
  expect(model.text()).toBe('c');
  // A word already picked hears nothing of updateAll; clear tells only the picked ones.
  expect(notices()).toEqual([2, 1, 2, 1]);
  // Words 1 and 3 are the ones still picked here, so only their counts rise.
  model.clear();
  expect(notices()).toEqual([2, 2, 2, 2]);
});

test("the entries of a new recognition start unpicked, whatever the last one's stores told", () => {
  const { model } = modelFor(['a', 'b']);
  model.update(0);
  expect(model.pickOf(0).get()).toBe(true);
  // As the recognition screen fills the model when its words arrive.
  model.selectionMap.clear();
  // Index 0 now holds a new entry object. Stores are kept by entry, not by index, so the old
  // store, which still says true, is not found again.
  model.selectionMap.set(0, { text: 'x', isSelected: false });
  const pick = model.pickOf(0);
  let notices = 0;
  pick.subscribe(() => notices++);
  expect(pick.get()).toBe(false);
  model.update(0);
  expect([pick.get(), notices, model.text()]).toEqual([true, 1, 'x']);
  expect(model.pickOf(5).get()).toBe(false);
});

test('typed text is replaced by the next update, updateAll or clear', () => {
  const { model, fields } = modelFor(['a', 'b']);
  // Writes to the controller directly, past the model, so the entries know nothing of this text
  // and the next rebuild drops it.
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
  // Two Hangul syllables, one space and an emoji made of a surrogate pair: 2 + 1 + 2 = 5.
  expect(model.length()).toBe(5);
});

test('without a text controller the model reads as empty and still tracks picks', () => {
  const model = new OcrTextfieldProvider();
  model.selectionMap.set(0, { text: 'a', isSelected: false });
  model.update(0);
  // `text` and `length` read the controller, which is missing here, while `toText` builds from the
  // entries and so still gives "a".
  expect([model.text(), model.length(), model.toText(), model.isSelected(0)]).toEqual([
    '',
    0,
    'a',
    true,
  ]);
});
