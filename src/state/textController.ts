import { createStore } from '@/modules/store';

/** The editable text of a text box, with its own change notices. */
export class TextController {
  private readonly store = createStore('');

  get text(): string {
    return this.store.get();
  }

  set text(next: string) {
    this.store.set(next);
  }

  setText(next: string): void {
    this.text = next;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
}
