import { Animated, Easing } from 'react-native';

/** One sweep of the scanning bar. */
export const sweepMs = 1000;

/**
 * The scanning bar's motion: a value from 0 (top) to 1 (bottom) that sweeps up and down
 * without pause, starting at the bottom, until stopped.
 */
export class Scanner {
  readonly value = new Animated.Value(1);
  private running = false;

  start(): void {
    this.running = true;
    this._animateScanner(true);
  }

  /** Up runs the value back from 1 to 0 (bottom to top); down from 0 to 1. */
  _animateScanner(up: boolean): void {
    if (!this.running) return;
    this.value.setValue(up ? 1 : 0);
    Animated.timing(this.value, {
      toValue: up ? 0 : 1,
      duration: sweepMs,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) this._animateScanner(!up);
    });
  }

  stop(): void {
    this.running = false;
    this.value.stopAnimation();
  }

  isRunning(): boolean {
    return this.running;
  }
}
