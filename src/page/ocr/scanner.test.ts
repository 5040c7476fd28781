/*
 * Steps the scanning bar through two and a half sweeps on fake timers, then checks that stopping
 * freezes it.
 */
import { Scanner } from './scanner';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the bar starts at the bottom, sweeps up and down a second each way without pause, and stays when stopped', () => {
  const scanner = new Scanner();
  let value = Number.NaN;
  scanner.value.addListener((state) => (value = state.value));
  scanner.start();
  const at = (ms: number) => {
    jest.advanceTimersByTime(ms);
    return Math.round(value * 10) / 10;
  };
  // The waits add up: 16 ms gives 0.984, rounded to 1, and 500 ms in all gives 0.5.
  expect([at(16), at(484), at(500), at(500), at(500), at(500)]).toEqual([1, 0.5, 0, 0.5, 1, 0.5]);
  scanner.stop();
  expect([at(500), scanner.isRunning()]).toEqual([0.5, false]);
});
