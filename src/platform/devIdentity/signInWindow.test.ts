/*
 * Runs signInWindow against a fake browser window and fake timers to pin down the race between a
 * popup closing and its answer arriving. The helper collects the message listeners that
 * signInWindow registers, and each test then decides when the popup closes, when the clock moves
 * and whether an answer is delivered.
 */
import { returnAddress, returnMessageType } from './devIdentityReturn';
import { signInWindow } from './signInWindow';

const origin = 'http://localhost:8080';
const attempt = { provider: 'google' as const, state: 'state-of-this-attempt', kept: {} };
const returned = `${returnAddress(origin, attempt.state)}#provider=google&id=1&state=${attempt.state}`;

/** A browser window whose popup the test closes and answers from, in the order it likes. */
function browserWindow() {
  const listeners = new Set<(event: unknown) => void>();
  const popup = { closed: false, close: () => (popup.closed = true) };
  Object.assign(globalThis, {
    window: {
      location: { origin },
      open: () => popup,
      addEventListener: (_: string, listener: (event: unknown) => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: (event: unknown) => void) =>
        listeners.delete(listener),
    },
  });
  // The source is the very object that `open` returned, which acceptedReturn requires.
  const answer = () =>
    listeners.forEach((listener) =>
      listener({ origin, source: popup, data: { type: returnMessageType, url: returned } }),
    );
  return { popup, answer };
}

// Must be in place before signInWindow starts its interval, or advancing the clock would not drive
// the poll.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('an answer that arrives just after its window closed itself still signs in', async () => {
  const { popup, answer } = browserWindow();
  const result = signInWindow(attempt, 'http://localhost:8080/dev-idp/google');
  popup.close();
  // The poll at 250 ms only notes the closed window; the answer comes before the one at 500 ms
  // would give up.
  jest.advanceTimersByTime(250);
  answer();
  expect((await result)?.href).toBe(returned);
});

test('a window closed without an answer gives the sign-in up', async () => {
  const { popup } = browserWindow();
  const result = signInWindow(attempt, 'http://localhost:8080/dev-idp/google');
  popup.close();
  // Two polls run: the one at 250 ms notes the closing, the one at 500 ms resolves with null.
  jest.advanceTimersByTime(500);
  expect(await result).toBeNull();
});
