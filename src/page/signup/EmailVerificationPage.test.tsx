import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openEmailVerification } from '@/navigation/accountPages';
import { navigationRef, pop, pushAndRemoveAll } from '@/navigation/navigation';
import { translate } from '@/modules/translations';
import { replyJson, startLocalHttpServer } from '@/testing/localHttpServer';
import { renderApp } from '@/testing/renderApp';

const resendPath = '/api/auth/signup/send-verification';
let reply: { status: number; body: unknown };
let server: Awaited<ReturnType<typeof startLocalHttpServer>>;

beforeAll(async () => {
  server = await startLocalHttpServer((_req, res) => replyJson(res, reply.status, reply.body));
});
afterAll(() => server.close());

beforeEach(async () => {
  server.received.length = 0;
  reply = { status: 200, body: { success: true } };
  await renderApp({ origin: server.origin });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => pushAndRemoveAll('/SignupScreen'));
  await act(async () => openEmailVerification('mina@x.example'));
  await screen.findByTestId('email-verification-screen');
});

const resends = () => server.received.filter((request) => request.url === resendPath);
/** The dialogs stay open across tests unless closed; only the top one can be reached. */
async function closeDialogs() {
  for (let close; (close = screen.queryByRole('button', { name: 'Close' }));)
    await fireEvent.press(close);
  expect(screen.queryByText('An email has been sent!', { includeHiddenElements: true })).toBeNull();
}
const sendAgainButton = () => screen.getByRole('button', { name: 'Send again' });
const sendAgain = () => fireEvent.press(sendAgainButton());

test('nothing is sent on opening; two quick presses send two mails and open two dialogs', async () => {
  expect(resends()).toHaveLength(0);
  // The second tap lands before the first one's dialog covers the button.
  const button = sendAgainButton();
  await fireEvent.press(button);
  await fireEvent.press(button);
  await waitFor(() =>
    expect(
      screen.getAllByText('An email has been sent!', { includeHiddenElements: true }),
    ).toHaveLength(2),
  );
  expect(resends().map((request) => JSON.parse(request.body))).toEqual([
    { email: 'mina@x.example', appVersion: '2.1.7', device: 'Pixel Test', os: 'AOS' },
    { email: 'mina@x.example', appVersion: '2.1.7', device: 'Pixel Test', os: 'AOS' },
  ]);
  expect(screen.queryByTestId('send-again-failed')).toBeNull();
  await closeDialogs();
});

test.each([
  ['a refusal', { status: 200, body: { success: false, error: { errCode: 'A011' } } }],
  ['a server error', { status: 500, body: {} }],
  ['a reply without the flag', { status: 200, body: { data: {} } }],
])(
  'after %s the screen says the mail did not go out, until a press that succeeds',
  async (_case, failing) => {
    reply = failing;
    await sendAgain();
    await screen.findByText(translate('evp-resend-failed'));
    expect(screen.queryByText('An email has been sent!')).toBeNull();

    reply = { status: 200, body: { success: true } };
    await sendAgain();
    await screen.findByText('An email has been sent!');
    expect(screen.queryByText(translate('evp-resend-failed'))).toBeNull();
    await closeDialogs();
  },
);

test('"Log in" opens the login screen over this one; back returns to it', async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
  await screen.findByTestId('login-screen');
  const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
  expect(routes()?.at(-1)).toBe('/LoginScreen');
  const below = routes()?.length ?? 0;
  await act(async () => pop());
  await waitFor(() => expect(routes()).toHaveLength(below - 1));
  expect(screen.getByTestId('email-verification-screen')).toBeTruthy();
});
