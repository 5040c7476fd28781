/*
 * Drives the login form in the rendered app against a local HTTP server, so the requests are
 * checked as they arrive and the replies pass through the app's own handling. One server serves
 * all the tests, and the function in `answer` decides its replies. openLogin starts the app and
 * waits for the form; the small helpers then type, press, and read the message line or the
 * received requests.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { authErrorMessage, authRoute } from '@/state/session';
import { navigationRef, pushAndRemoveAll } from '@/navigation/navigation';
import { translate } from '@/modules/translations';
import { replyJson, startLocalHttpServer } from '@/testing/localHttpServer';
import { renderApp } from '@/testing/renderApp';

type Reply = { status: number; body: unknown };
type Answer = (path: string, body: Record<string, unknown>) => Reply | Promise<Reply>;
/**
 * Shared by all the tests: a function assigned here stays in force until another one is assigned.
 */
let answer: Answer;
let server: Awaited<ReturnType<typeof startLocalHttpServer>>;

beforeAll(async () => {
  server = await startLocalHttpServer((req, res) => {
    // `answer` is looked up at each request, so a test can change it between two presses.
    // Promise.resolve accepts a plain reply as well as one that comes later, and an empty body is
    // read as {}.
    void Promise.resolve(answer(req.url, JSON.parse(req.body || '{}'))).then(({ status, body }) =>
      replyJson(res, status, body),
    );
  });
});
afterAll(() => server.close());
// Empties the array in place, so that `sent` finds only the requests of the present test.
beforeEach(() => server.received.splice(0));

/**
 * A refusal comes with status 200; success: false and the errCode are what mark it.
 */
const refusal = (errCode: string, loginType?: string) => ({
  status: 200,
  body: { success: false, error: { errCode, loginType } },
});
/**
 * Gives the bodies sent to exactly this path, in the order the server recorded them.
 */
const sent = (path: string) =>
  server.received
    .filter((request) => request.url === path)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);

async function openLogin() {
  await renderApp({ origin: server.origin });
  // The navigation has to be ready before a route can be pushed, hence the wait between the two
  // steps.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => pushAndRemoveAll('/LoginScreen'));
  await screen.findByTestId('login-screen');
}

const user = userEvent.setup();
const message = () => screen.getByTestId('login-message');
const type = async (field: 'email' | 'password', text: string) => {
  // user.type adds to what the field holds, so an earlier text has to go first.
  await user.clear(screen.getByTestId(`login-${field}`));
  await user.type(screen.getByTestId(`login-${field}`), text);
};
const pressLogin = () => user.press(screen.getByRole('button', { name: translate('auth-login') }));

test('empty fields still send the login, with empty texts, and the refusal shows', async () => {
  // The form does not check the fields itself; the message comes from the server's refusal.
  answer = () => refusal('A001');
  await openLogin();
  await pressLogin();
  await waitFor(() => expect(message()).toHaveTextContent(translate('err-A001')));
  expect(sent('/api/auth/login/local')).toEqual([
    { email: '', password: '', appVersion: '2.1.7', device: 'Pixel Test', os: 'AOS' },
  ]);
});

test('the address goes as typed, trailing space included; the password as Base64 of its UTF-8 bytes', async () => {
  answer = () => refusal('A002');
  await openLogin();
  await type('email', 'mina@x.example ');
  // In UTF-8 "ä" is the two bytes C3 A4, so the text is 70 C3 A4 35 35, and Base64 makes
  // "cMOkNTU=" of these five bytes.
  await type('password', 'pä55');
  await pressLogin();
  await waitFor(() => expect(sent('/api/auth/login/local')).toHaveLength(1));
  expect(sent('/api/auth/login/local')[0]).toMatchObject({
    email: 'mina@x.example ',
    password: 'cMOkNTU=',
  });
});

// Without a login type the placeholder is replaced by an empty text and must not be left standing
// in the message.
test.each([
  ['local', 'email/password'],
  ['google', 'Google'],
  [undefined, ''],
])('a refusal for login type %s names it "%s"', async (loginType, shown) => {
  answer = () => refusal('A005', loginType);
  await openLogin();
  await pressLogin();
  await waitFor(() =>
    expect(message()).toHaveTextContent(translate('err-A005').replace('{loginType}', shown)),
  );
});

test('a reply the app cannot use shows a translated text, without the status or the address', async () => {
  // This reply has neither a success nor an errCode, so only the general text is left to show.
  answer = () => ({ status: 500, body: {} });
  await openLogin();
  await pressLogin();
  await waitFor(() => expect(message()).toHaveTextContent(translate('err-general')));
  expect(message()).not.toHaveTextContent(/500|http|status/);
});

test('presses while the login is under way send nothing more; typing empties the message line', async () => {
  // Holds the reply back, which keeps the login under way for the second press. `release` does
  // nothing until a request has arrived and put the real function in its place, so the test waits
  // for that request first.
  let release = () => {};
  answer = () => new Promise((resolve) => (release = () => resolve(refusal('A002'))));
  await openLogin();
  await pressLogin();
  await waitFor(() => expect(sent('/api/auth/login/local')).toHaveLength(1));
  await pressLogin();
  await act(async () => release());
  await waitFor(() => expect(message()).toHaveTextContent(translate('err-A002')));
  expect(sent('/api/auth/login/local')).toHaveLength(1);
  await type('email', 'm');
  expect(message()).toHaveTextContent('');
});

test('"resend-verify" survives a later login and sends the mail to the address of the A009 attempt', async () => {
  // The two addresses get different refusals, so the test can tell which attempt the later mail
  // belongs to.
  answer = (_path, body) =>
    body.email === 'new@x.example' ? refusal('A009', 'local') : refusal('A002');
  await openLogin();
  await type('email', 'new@x.example');
  await pressLogin();
  await screen.findByText(translate('resend-verify'));
  expect(message()).toHaveTextContent(translate('err-A009'));

  await type('email', 'other@x.example');
  await pressLogin();
  await waitFor(() => expect(message()).toHaveTextContent(translate('err-A002')));
  expect(screen.getByText(translate('resend-verify'))).toBeTruthy();

  answer = () => ({ status: 200, body: { success: true } });
  await user.press(screen.getByText(translate('resend-verify')));
  // Checked without waiting: the button goes with the press itself, not with the answer to the
  // mail request.
  expect(screen.queryByText(translate('resend-verify'))).toBeNull();
  expect(message()).toHaveTextContent('');
  await waitFor(() => expect(sent('/api/auth/signup/send-verification')).toHaveLength(1));
  expect(sent('/api/auth/signup/send-verification')[0]).toEqual({
    email: 'new@x.example',
    appVersion: '2.1.7',
    device: 'Pixel Test',
    os: 'AOS',
  });
});

test("the home screen's message shows on the form's first display only", async () => {
  // Set before the form exists, because the form reads it only when its first state is made.
  authErrorMessage.set('Your session has ended.');
  await openLogin();
  expect(message()).toHaveTextContent('Your session has ended.');
  expect(authErrorMessage.get()).toBeUndefined();
  // This removes the login screen from the stack, so the next one builds its form anew.
  await act(async () => pushAndRemoveAll('/IntroSlide'));
  await act(async () => pushAndRemoveAll('/LoginScreen'));
  await screen.findByTestId('login-screen');
  expect(message()).toHaveTextContent('');
});

test('an accepted login leaves the home screen alone on the stack', async () => {
  // Only the login gets a usable reply. Other requests get a 500, and the home screen has to stay
  // in spite of them.
  answer = (path) =>
    path === '/api/auth/login/local'
      ? {
          status: 200,
          body: {
            success: true,
            data: {
              user: {
                _id: 'u1',
                name: 'Mina',
                email: 'm@x.example',
                loginType: 'local',
                loginData: { token: 'tk' },
              },
            },
          },
        }
      : { status: 500, body: {} };
  await openLogin();
  await pressLogin();
  await waitFor(() =>
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      '/HomeScreen',
    ]),
  );
  // The login page set this value, and it outlasts the page's removal from the stack.
  expect(authRoute.get()).toBe('/LoginScreen');
});
