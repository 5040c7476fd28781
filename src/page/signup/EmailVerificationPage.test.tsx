/*
 * Tests the screen that asks a new user to confirm an e-mail address, with the whole app rendered
 * against a local server. The server answers with whatever `reply` holds when a request arrives,
 * or keeps the answer back in `held` while `holding` is set. Tests press "Send again", then count
 * the requests to the resend path and check which message the screen shows.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { openEmailVerification } from '@/navigation/accountPages';
import { navigationRef, pop, pushAndRemoveAll } from '@/navigation/navigation';
import { translate } from '@/modules/translations';
import { replyJson, startLocalHttpServer } from '@/testing/localHttpServer';
import { renderApp } from '@/testing/renderApp';

const resendPath = '/api/auth/signup/send-verification';
let reply: { status: number; body: unknown };
let held: (() => void) | null = null;
let holding = false;
let server: Awaited<ReturnType<typeof startLocalHttpServer>>;

beforeAll(async () => {
  server = await startLocalHttpServer((_req, res) => {
    const { status, body } = reply;
    // Status and body were taken when the request arrived, so changing `reply` later does not
    // alter an answer that is being held.
    if (holding) held = () => replyJson(res, status, body);
    else replyJson(res, status, body);
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.received.length = 0;
  reply = { status: 200, body: { success: true } };
  holding = false;
  await renderApp({ origin: server.origin });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The verification screen is opened from the sign-up screen, on a stack cleared of whatever the
  // app started with.
  await act(async () => pushAndRemoveAll('/SignupScreen'));
  await act(async () => openEmailVerification('mina@x.example'));
  await screen.findByTestId('email-verification-screen');
});

/**
 * Filtered by path, so other requests the app makes do not disturb the counts.
 */
const resends = () => server.received.filter((request) => request.url === resendPath);
/** The dialogs stay open across tests unless closed; only the top one can be reached. */
async function closeDialogs() {
  // Each press closes the top dialog and may uncover another, so the query is repeated until no
  // "Close" button can be reached.
  for (let close; (close = screen.queryByRole('button', { name: 'Close' }));)
    await user.press(close);
  expect(screen.queryByText('An email has been sent!', { includeHiddenElements: true })).toBeNull();
}
const user = userEvent.setup();
const sendAgain = () => user.press(screen.getByRole('button', { name: 'Send again' }));
const body = { email: 'mina@x.example', appVersion: '2.1.7', device: 'Pixel Test', os: 'AOS' };

test('nothing is sent on opening; a press while the mail is on its way sends nothing, a later one another mail', async () => {
  expect(resends()).toHaveLength(0);
  holding = true;
  await sendAgain();
  await waitFor(() => expect(resends()).toHaveLength(1));
  // The first reply is still held, so this press falls while the mail is on its way and must not
  // reach the server.
  await sendAgain();
  await act(async () => held?.());
  // Counting hidden elements too would reveal a second dialog lying under the first.
  await waitFor(() =>
    expect(
      screen.getAllByText('An email has been sent!', { includeHiddenElements: true }),
    ).toHaveLength(1),
  );
  expect(resends()).toHaveLength(1);

  await closeDialogs();

  holding = false;
  await sendAgain();
  await screen.findByText('An email has been sent!');
  expect(resends().map((request) => JSON.parse(request.body))).toEqual([body, body]);
  expect(screen.queryByTestId('send-again-failed')).toBeNull();
  await closeDialogs();
});

// The refusal comes with status 200, so only the body tells it apart. The error code selects a
// translated text; the server's own message must not appear.
test('an address that is already verified is told so, not that the mail failed', async () => {
  reply = {
    status: 200,
    body: { success: false, error: { errCode: 'already-verified', message: 'Already verified.' } },
  };
  await sendAgain();
  await screen.findByText(translate('err-already-verified'));
  expect(screen.queryByText(translate('evp-resend-failed'))).toBeNull();
  expect(screen.queryByText('Already verified.')).toBeNull();
});

// The third case has neither a success flag nor an error: a missing flag has to count as a
// failure, even with status 200.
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

    // The same screen stays open, so the failure notice has to be cleared by the successful press
    // itself.
    reply = { status: 200, body: { success: true } };
    await sendAgain();
    await screen.findByText('An email has been sent!');
    expect(screen.queryByText(translate('evp-resend-failed'))).toBeNull();
    await closeDialogs();
  },
);

test('"Log in" opens the login screen over this one; back returns to it', async () => {
  await user.press(screen.getByRole('button', { name: 'Log in' }));
  await screen.findByTestId('login-screen');
  const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
  expect(routes()?.at(-1)).toBe('/LoginScreen');
  // Measured with the login screen on top, so going back must leave exactly one route fewer,
  // whatever the depth.
  const below = routes()?.length ?? 0;
  await act(async () => pop());
  await waitFor(() => expect(routes()).toHaveLength(below - 1));
  expect(screen.getByTestId('email-verification-screen')).toBeTruthy();
});
