/*
 * Presses the button under fake timers to check when its action runs and what it shows meanwhile.
 * One test follows a pending request from press to settling; the other counts the presses let
 * through in three states.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { PrimaryButton } from './PrimaryButton';
import { spinnerDelayMs } from './usePressOnce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('while its request runs the button ignores presses and is busy, with a spinner only after the delay; then it acts again', async () => {
  // Takes the resolver of the latest press's promise, so the test decides when the request ends.
  let settle = () => {};
  const onPress = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
  await render(<PrimaryButton label="Send" onPress={onPress} testID="send" />);
  // userEvent waits between its steps, so it has to advance the fake clock itself or the press
  // would hang.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const button = screen.getByRole('button', { name: 'Send' });

  await user.press(button);
  // Comes while the first promise is pending, so it must be dropped.
  await user.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(button).toBeBusy();
  expect(screen.queryByTestId('send-busy')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(spinnerDelayMs));
  expect(screen.getByTestId('send-busy')).toBeTruthy();

  await act(async () => settle());
  expect(button).not.toBeBusy();
  expect(screen.queryByTestId('send-busy')).toBeNull();
  await user.press(button);
  expect(onPress).toHaveBeenCalledTimes(2);
});

// `ready: false` changes only the colour, hence its one call.
test.each([
  ['disabled', { disabled: true }, 0],
  ['busy for its owner', { busy: true }, 0],
  ['not ready yet', { ready: false }, 1],
])('a press on a button %s runs its action %i times', async (_name, props, presses) => {
  const onPress = jest.fn();
  await render(<PrimaryButton label="Go" onPress={onPress} {...props} />);
  await userEvent
    .setup({ advanceTimers: jest.advanceTimersByTime })
    .press(screen.getByRole('button', { name: 'Go' }));
  expect(onPress).toHaveBeenCalledTimes(presses);
});
