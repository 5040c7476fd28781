type Listener = () => void;

/** The editable text of a text box, with its own change notices. */
export class TextController {
  private listeners = new Set<Listener>();
  private current = '';

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  setText(next: string): void {
    this.text = next;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
