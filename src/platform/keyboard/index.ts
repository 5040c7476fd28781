export interface SoftKeyboard {
  /**
   * Whether a press on the screen around the fields should end the typing. A browser ends
   * it by itself, and there a press on a field also reaches the screen around it.
   */
  readonly tapOutsideEndsTyping: boolean;
  dismiss(): void;
  /**
   * How far up from the window's bottom the keyboard reaches, 0 while it is hidden. A browser
   * shrinks the window for its keyboard instead (the page's viewport asks it to), so there it
   * stays 0.
   */
  cover(): number;
  onCoverChange(listener: () => void): () => void;
  /**
   * Brings the field being typed into back into view after the room around it shrank.
   * Android's scroll view does that by itself; a browser that shrinks the window does not
   * always.
   */
  revealFocused(): void;
  /**
   * The window height to lay the screens out for. A browser that shrinks the window for its
   * keyboard reports the shorter height while the keyboard is up; the screens must not
   * shrink their design with it, only scroll.
   */
  layoutHeight(width: number, height: number): number;
}

/** The cover and its listeners, for a facility that learns of the keyboard from events. */
export function coverStore() {
  let cover = 0;
  const listeners = new Set<() => void>();
  return {
    cover: () => cover,
    onCoverChange(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next: number) {
      if (next === cover) return;
      cover = next;
      listeners.forEach((listener) => listener());
    },
  };
}
