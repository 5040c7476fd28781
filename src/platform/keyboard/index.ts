export interface SoftKeyboard {
  /**
   * Whether a press on the screen around the fields should end the typing. A browser ends
   * it by itself, and there a press on a field also reaches the screen around it.
   */
  readonly tapOutsideEndsTyping: boolean;
  dismiss(): void;
}
