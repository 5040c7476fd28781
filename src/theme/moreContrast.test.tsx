/*
 * Renders the whole app on a fake platform, switches the system's contrast setting while a screen
 * is showing, and checks that colours already drawn change without navigating again. The expected
 * values are those of the normal and the stronger palette in the theme.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigationRef, pushAndRemoveAll, replace } from '@/navigation/navigation';
import { translate } from '@/modules/translations';
import { renderApp } from '@/testing/renderApp';

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

test('asking the system for more contrast darkens the links and the fills under white text at once, and back', async () => {
  const fake = await renderApp();
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => pushAndRemoveAll('/IntroSlide'));
  const link = translate('elp-signin');
  const button = translate('esp-signup-exclamation');
  await screen.findByText(link);
  expect(colourOf(link)).toBe('#48A9A6');
  // A function rather than a value, so that each check looks the button up again and reads the
  // style of the latest drawing.
  const fill = () => StyleSheet.flatten(screen.getByRole('button', { name: button }).props.style);
  expect(fill().backgroundColor).toBe('#74B1B0');

  // Link and fill start from different colours, #48A9A6 and #74B1B0, and both become #2B6E6C,
  // while the button's text is white on it.
  await act(async () => fake.accessibility.setMoreContrast(true));
  expect(colourOf(link)).toBe('#2B6E6C');
  expect(fill().backgroundColor).toBe('#2B6E6C');
  expect(colourOf(button)).toBe('#FFFFFF');

  await act(async () => fake.accessibility.setMoreContrast(false));
  expect(colourOf(link)).toBe('#48A9A6');
});

test("the lines that draw a control, such as the font size's ticks, follow the contrast asked for", async () => {
  const fake = await renderApp({
    stored: { isLoggedIn: 'true', loginType: '"guest"', name: '"guest"' },
  });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => replace('/HomeScreen'));
  await fireEvent.press(await screen.findByRole('button', { name: translate('btn-settings') }));
  await fireEvent.press(
    await screen.findByRole('button', { name: new RegExp(`^${translate('font-size')}: `) }),
  );
  // Looks the ticks up afresh at each call and takes the first.
  const tick = async () =>
    StyleSheet.flatten((await screen.findAllByTestId('font-size-tick'))[0].props.style)
      .backgroundColor;
  // The palette's `progress` is #C4C4C4 too but has no stronger form, so the change to #767676
  // shows that the ticks use `tick`.
  expect(await tick()).toBe('#C4C4C4');
  await act(async () => fake.accessibility.setMoreContrast(true));
  expect(await tick()).toBe('#767676');
  await act(async () => fake.accessibility.setMoreContrast(false));
});
