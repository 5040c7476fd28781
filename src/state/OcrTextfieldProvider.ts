import { createStore } from '@/modules/store';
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

/** The shared selection model of text capture: the picked words and the text they make. */
export class OcrTextfieldProvider {
  textController: TextController | undefined;
  readonly selectionMap = new Map<number, OcrSelectionEntry>();
  /** Counts the changes of the picks, so that screens can follow them. */
  readonly changes = createStore(0);

  isSelected(index: number): boolean {
    return this.selectionMap.get(index)?.isSelected ?? false;
  }

  update(index: number): void {
    const entry = this.selectionMap.get(index);
    if (entry) entry.isSelected = !entry.isSelected;
    this.setText(this.toText());
    this.notify();
  }

  updateAll(words: RecognisedWord[]): void {
    this.setText(joinWords(words.map((word) => word.inferText)));
    for (const entry of this.selectionMap.values()) entry.isSelected = true;
    this.notify();
  }

  clear(): void {
    this.setText('');
    for (const entry of this.selectionMap.values()) entry.isSelected = false;
    this.notify();
  }

  toText(): string {
    return joinWords(
      [...this.selectionMap.values()]
        .filter((entry) => entry.isSelected)
        .map((entry) => entry.text),
    );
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

  private notify(): void {
    this.changes.update((count) => count + 1);
  }
}
