import { createStore, type Store } from '@/modules/store';
import type { TextController } from './textController';

export interface OcrSelectionEntry {
  text: string;
  isSelected: boolean;
}

/** A recognised word as the selection model reads it. */
export interface RecognisedWord {
  inferText: string;
}

/** Joins texts with one space before every text after the first non-empty start. */
export function joinWords(texts: string[]): string {
  return texts.reduce((built, text) => (built === '' ? text : `${built} ${text}`), '');
}

/** What `pickOf` gives for a word without an entry: never picked, never told. */
const unpicked: Store<boolean> = createStore(false);

/**
 * The shared selection model of text capture: the picked words and the text they make.
 * Each word's pick is told to that word's observers alone, so a tap among many words
 * wakes one marker; the text is told through `textController`.
 */
export class OcrTextfieldProvider {
  textController: TextController | undefined;
  readonly selectionMap = new Map<number, OcrSelectionEntry>();
  /** By entry, so that the entries of a new recognition start with stores of their own. */
  private readonly picks = new WeakMap<OcrSelectionEntry, Store<boolean>>();

  isSelected(index: number): boolean {
    return this.selectionMap.get(index)?.isSelected ?? false;
  }

  /** Whether the word at `index` is picked, as a store that tells each change of it. */
  pickOf(index: number): Store<boolean> {
    const entry = this.selectionMap.get(index);
    if (!entry) return unpicked;
    let pick = this.picks.get(entry);
    if (!pick) this.picks.set(entry, (pick = createStore(entry.isSelected)));
    return pick;
  }

  update(index: number): void {
    const entry = this.selectionMap.get(index);
    if (entry) this.pick(entry, !entry.isSelected);
    this.setText(this.toText());
  }

  updateAll(words: RecognisedWord[]): void {
    this.setText(joinWords(words.map((word) => word.inferText)));
    for (const entry of this.selectionMap.values()) this.pick(entry, true);
  }

  clear(): void {
    this.setText('');
    for (const entry of this.selectionMap.values()) this.pick(entry, false);
  }

  toText(): string {
    const picked: string[] = [];
    for (const entry of this.selectionMap.values()) if (entry.isSelected) picked.push(entry.text);
    return joinWords(picked);
  }

  text(): string {
    return this.textController?.text ?? '';
  }

  length(): number {
    return this.text().length;
  }

  private setText(text: string): void {
    if (this.textController) this.textController.text = text;
  }

  private pick(entry: OcrSelectionEntry, picked: boolean): void {
    entry.isSelected = picked;
    this.picks.get(entry)?.set(picked);
  }
}
