import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigationRef, pushAndRemoveAll } from '@/navigation/navigation';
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
  const fill = () => StyleSheet.flatten(screen.getByRole('button', { name: button }).props.style);
  expect(fill().backgroundColor).toBe('#74B1B0');

  await act(async () => fake.accessibility.setMoreContrast(true));
  expect(colourOf(link)).toBe('#2B6E6C');
  expect(fill().backgroundColor).toBe('#2B6E6C');
  expect(colourOf(button)).toBe('#FFFFFF');

  await act(async () => fake.accessibility.setMoreContrast(false));
  expect(colourOf(link)).toBe('#48A9A6');
});
