/*
 * Opens real screens of the app on a fake platform and raises its keyboard to see how the form's
 * scroll container reacts. Each row names a screen, how to reach it, a field and the main action.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { navigationRef, replace } from '@/navigation/navigation';
import { translate } from '@/modules/translations';
import type { FakePlatform } from '@/platform/fakePlatform';
import { renderApp } from '@/testing/renderApp';
import { scrollContainerOf } from '@/testing/scrollContainer';

const user = userEvent.setup();

/**
 * Navigation has to be ready before the route is replaced, and the screen is awaited so that later
 * lookups find it.
 */
async function openLogin(): Promise<FakePlatform> {
  const fake = await renderApp();
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => replace('/LoginScreen'));
  await screen.findByTestId('login-screen');
  return fake;
}

const screens = [
  {
    name: 'the login screen',
    open: openLogin,
    field: 'login-password',
    action: 'auth-login',
  },
  {
    name: 'the password reset',
    // Reached through the login screen's own button, so it starts from the same setup.
    async open() {
      const fake = await openLogin();
      await user.press(screen.getByRole('button', { name: translate('auth-forgot') }));
      await screen.findByTestId('reset-password-page');
      return fake;
    },
    field: 'reset-email',
    action: 'rpp-send-verification-email',
  },
];

test.each(screens)(
  'on $name the open keyboard leaves the tapped field and the main action where the screen scrolls',
  async ({ open, field, action }) => {
    const fake = await open();
    const tapped = screen.getByTestId(field);
    const scroller = scrollContainerOf(tapped);
    await user.press(tapped);
    await act(async () => fake.keyboard.show(300));

    // The scroll container ends where the keyboard begins: everything it holds can be scrolled above it.
    expect(scroller).toHaveStyle({ marginBottom: 300 });
    // Sharing one scroll container with the field is what keeps the button reachable while typing.
    expect(scrollContainerOf(screen.getByRole('button', { name: translate(action) }))).toBe(
      scroller,
    );
    await user.type(tapped, 'typed');
    expect(tapped).toHaveDisplayValue(/typed$/);

    // Hiding the keyboard has to give the space back.
    await act(async () => fake.keyboard.hide());
    expect(scroller).not.toHaveStyle({ marginBottom: 300 });
  },
);
