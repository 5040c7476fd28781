/*
 * Walks through the intro slides in the rendered app: a change of language, the way to the login
 * screen, and the back key. The route names on the stack show that the slides stay underneath.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { navigationRef, pushAndRemoveAll } from '@/navigation/navigation';
import { setLanguage, translate } from '@/modules/translations';
import { renderApp } from '@/testing/renderApp';

test('the slide texts stay in the language they were looked up in; "Sign in" opens the login screen over the slides', async () => {
  const fake = await renderApp();
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => pushAndRemoveAll('/IntroSlide'));
  const explore = translate('sc-explore');
  await screen.findByText(explore);

  await act(async () => setLanguage('fr'));
  expect(screen.getByText(explore)).toBeTruthy();
  const user = userEvent.setup();
  // The button is found by its French text, because it is translated at each render while the
  // slides keep their first texts.
  await user.press(screen.getByText(translate('elp-signin')));
  await waitFor(() =>
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      '/IntroSlide',
      '/LoginScreen',
    ]),
  );

  expect(fake.systemChrome.pressBack()).toBe(true);
  await waitFor(() =>
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      '/IntroSlide',
    ]),
  );
});
