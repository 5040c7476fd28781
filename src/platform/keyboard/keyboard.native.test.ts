/*
 * Sends keyboard events through React Native's device emitter and checks the cover that the native
 * keyboard works out from them.
 */
import { DeviceEventEmitter } from 'react-native';
import { createSoftKeyboard } from './keyboard.native';

// Android's keyboard events, as React Native sends them on the 390 × 844 window of the tests.
const shown = (height: number, screenY: number) =>
  DeviceEventEmitter.emit('keyboardDidShow', {
    endCoordinates: { height, screenY, screenX: 0, width: 390 },
  });
const hidden = () =>
  DeviceEventEmitter.emit('keyboardDidHide', {
    endCoordinates: { height: 0, screenY: 844, screenX: 0, width: 390 },
  });

// In the second row the height is only 252, but 844 - 544 = 300 of the window lies below the
// keyboard's top, and the larger number wins.
test.each([
  ['a keyboard that reaches the bottom of the window', 300, 544, 300],
  ['the navigation bar under it, which the height leaves out', 252, 544, 300],
])('the cover of %s', (_case, height, screenY, cover) => {
  const keyboard = createSoftKeyboard();
  const changes = jest.fn();
  keyboard.onCoverChange(changes);
  shown(height, screenY);
  expect(keyboard.cover()).toBe(cover);
  hidden();
  expect(keyboard.cover()).toBe(0);
  // One call for the show, one for the hide.
  expect(changes).toHaveBeenCalledTimes(2);
});
