import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigationRef, pushAndRemoveAll } from '@/navigation/navigation';
import { LocalStorage } from '@/modules/localStorage';
import { currentLanguage, setLanguage, translate } from '@/modules/translations';
import { renderApp } from '@/testing/renderApp';

// Android draws the letters a named face lacks in the regular system face, so a bold title
// in those languages asks for the system family's bold.
test.each([
  ['en', { fontFamily: 'Montserrat_700Bold' }],
  ['ru', { fontFamily: 'Montserrat_700Bold' }],
  ['ja', { fontWeight: '700' }],
  ['zh', { fontWeight: '700' }],
  ['th', { fontWeight: '700' }],
  ['en', { fontFamily: 'Montserrat_700Bold' }],
])('a bold title in %s is drawn with %o', async (language, face) => {
  await renderApp();
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => pushAndRemoveAll('/LoginScreen'));
  // The language of the preferences, as the language page leaves it.
  await act(async () => {
    await LocalStorage.savePreferences({ ...LocalStorage.getPrefs(), language });
    await setLanguage(language);
  });
  await waitFor(() => expect(currentLanguage()).toBe(language));
  const title = await screen.findByRole('header', { name: translate('elp-welcomeback') });
  const style = StyleSheet.flatten(title.props.style);
  expect({ fontFamily: style.fontFamily, fontWeight: style.fontWeight }).toEqual({
    fontFamily: undefined,
    fontWeight: undefined,
    ...face,
  });
});
