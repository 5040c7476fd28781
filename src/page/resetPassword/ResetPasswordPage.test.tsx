/*
 * Drives the password reset through the whole rendered app, with a local HTTP server as its
 * backend. Each request is answered from a table of functions keyed by path, which is rebuilt
 * before each test and which tests change as they go; the requests received are then read back to
 * check what was sent. The helpers that send the mail, confirm the code and set the password must
 * run in that order, since each waits for the element that the next one uses. One group of tests
 * starts signed out at the login screen, the other from a stored sign-in on the home screen.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { isLoggedIn } from '@/state/session';
import { navigationRef, replace } from '@/navigation/navigation';
import { openResetPassword } from '@/navigation/accountPages';
import { LocalStorage } from '@/modules/localStorage';
import { translate } from '@/modules/translations';
import { lastFakeWebView } from '@/platform/webView/WebView.fake';
import type { FakePlatform } from '@/platform/fakePlatform';
import { replyJson, startLocalHttpServer, type ReceivedRequest } from '@/testing/localHttpServer';
import { renderApp } from '@/testing/renderApp';
import type { ServerResponse } from 'node:http';

/** The backend's answer to one request: a JSON body, a raw text, or held until released. */
type Answer = unknown;
/**
 * Looked up anew for each request, so a test can swap an entry between two presses. The entries
 * are functions so that an answer can differ from call to call.
 */
let answers: Record<string, (request: ReceivedRequest) => Answer>;
/**
 * Releases of the answers now waiting, oldest first. Tests take them out with splice(0), so none
 * is run twice.
 */
const held: (() => void)[] = [];
let server: Awaited<ReturnType<typeof startLocalHttpServer>>;

/** An answer that waits until the test releases it. */
const hold = (answer: Answer) => ({ held: answer });
/**
 * Wraps text that is to be sent exactly as it stands, for replies that are not JSON or not an
 * object.
 */
const raw = (text: string) => ({ raw: text });

/**
 * Sends a raw answer as bare text and anything else as JSON. Refusals go out with status 200 too,
 * so the app can tell them only by their body.
 */
function respond(res: ServerResponse, answer: Answer) {
  // The tests for truth and type come first because the in operator throws on null and on
  // primitives.
  if (answer && typeof answer === 'object' && 'raw' in answer) res.end(String(answer.raw));
  else replyJson(res, 200, answer, { 'set-cookie': ['sid=1', 'uid=2'] });
}

// One server serves all tests of the file; its origin is handed to the app at each render.
beforeAll(async () => {
  server = await startLocalHttpServer((req, res) => {
    // A path without an entry gets an error body at once, so an unplanned request does not hang.
    const answer = answers[req.url]?.(req) ?? { error: { message: 'unexpected' } };
    // A held answer leaves the response open: only its release is stored, and the app keeps
    // waiting until the test runs it.
    if (answer && typeof answer === 'object' && 'held' in answer)
      held.push(() => respond(res, answer.held));
    else respond(res, answer);
  });
});
afterAll(() => server.close());

const user = userEvent.setup();

beforeEach(() => {
  // The server outlives the single test, so its record is emptied here; otherwise the counts of
  // requests would add up over the tests.
  server.received.length = 0;
  answers = {
    '/api/auth/send-mail': () => ({ success: true, data: { secret: 's-1' } }),
    '/api/auth/verify-opt': () => ({ success: true }),
    '/api/auth/reset-password': () => ({ success: true }),
  };
  // This state lives in a module and outlives the rendered app, so a signed-in test would
  // otherwise affect the next one.
  isLoggedIn.set(false);
});

/**
 * Reaches the page as a user does, by the forgotten-password button. Navigation must be ready
 * before replace is called, hence the first wait.
 */
async function openFromLogin() {
  await renderApp({ origin: server.origin });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => replace('/LoginScreen'));
  await user.press(screen.getByRole('button', { name: translate('auth-forgot') }));
  await screen.findByTestId('reset-password-page');
}

/**
 * The parsed bodies of the requests to one path, in order of arrival; an empty list shows that
 * nothing was sent there.
 */
const bodies = (path: string) =>
  server.received
    .filter((request) => request.url === path)
    .map((request) => JSON.parse(request.body) as Record<string, string>);
const button = (key: string) => screen.getByRole('button', { name: translate(key) });
const field = (testID: string) => screen.getByTestId(testID);
/**
 * Replaces the field's text instead of adding to it. An empty text only clears the field.
 */
const type = async (testID: string, text: string) => {
  await user.clear(field(testID));
  if (text !== '') await user.type(field(testID), text);
};
const press = (key: string) => user.press(button(key));
/**
 * The route names of the root stack, bottom first, so the last one is the screen on top.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * Sends the first mail and waits for the resend link, which shows that the backend accepted the
 * address and the step is now code-sent.
 */
async function mail(email = 'ana@mail.co') {
  await type('reset-email', email);
  await press('rpp-send-verification-email');
  await screen.findByText(translate('rpp-resend'));
}

/**
 * Needs a mail to have been sent, since verify stays disabled before that. It ends when the new
 * password field appears.
 */
async function confirmCode(code: string) {
  await type('reset-code', code);
  await press('rpp-verification-code');
  await screen.findByTestId('reset-new-password');
}

/**
 * Needs a confirmed code. It ends at the text of the last step, which comes only after the backend
 * accepted the reset.
 */
async function setNewPassword(password = 'new password') {
  await type('reset-new-password', password);
  await press('rpp-reset-pw');
  await screen.findByText(translate('rpp-pw-changed'));
}

describe('from the login screen', () => {
  beforeEach(openFromLogin);

  test('the send button stays disabled after a successful send, even when the address is edited', async () => {
    expect(button('rpp-send-verification-email')).toBeDisabled();
    expect(field('reset-code').props.editable).toBe(false);
    // This address is complete enough to enable the button but fails the format check made on the
    // press, so a message appears and no request leaves.
    await type('reset-email', 'ana@mail.c');
    await press('rpp-send-verification-email');
    expect(screen.getByText(translate('esp-invalid-email'))).toBeTruthy();
    expect(bodies('/api/auth/send-mail')).toEqual([]);

    // After a successful send the button is disabled for good in this step; a further mail goes
    // through the resend link.
    await mail();
    expect(screen.queryByText(translate('esp-invalid-email'))).toBeNull();
    expect(button('rpp-send-verification-email')).toBeDisabled();
    await type('reset-email', 'other@mail.co');
    expect(button('rpp-send-verification-email')).toBeDisabled();
    expect(bodies('/api/auth/send-mail')).toHaveLength(1);
  });

  test('the code field keeps the digits of a pasted or typed code, six at most; one digit enables verify', async () => {
    // One character in the address field is enough to unlock the code field; the address need not
    // be valid.
    await type('reset-email', 'a');
    expect(field('reset-code').props.editable).toBe(true);
    await type('reset-code', '1');
    // No mail has gone out yet, so there is nothing to check the code against.
    expect(button('rpp-verification-code')).toBeDisabled();
    await mail();
    expect(button('rpp-verification-code')).toBeEnabled();
    await user.clear(field('reset-code'));
    // The space is dropped and all six digits stay, which works only if the input does not cut the
    // paste to six characters first.
    await user.paste(field('reset-code'), '123 456');
    expect(field('reset-code').props.value).toBe('123456');
    // Without the letter and the space this leaves 123456789, of which the first six digits are
    // kept.
    await type('reset-code', '12a 3456789');
    expect(field('reset-code').props.value).toBe('123456');
  });

  test('the reset carries the mailed address and its secret after the address field was edited', async () => {
    await mail();
    // From here the field and the mailed address differ; the reset must use the address that the
    // code was sent to.
    await type('reset-email', 'someone.else@mail.co');
    await confirmCode('123456');
    await setNewPassword();

    expect(bodies('/api/auth/verify-opt')).toEqual([
      { code: '123456', secret: 's-1', appVersion: '2.1.7', device: 'Pixel Test', os: 'AOS' },
    ]);
    // The key list is compared as an array, so the order of the keys in the body is checked as
    // well as their names.
    const [reset] = bodies('/api/auth/reset-password');
    expect(Object.keys(reset)).toEqual([
      'email',
      'password',
      'secret',
      'appVersion',
      'device',
      'os',
    ]);
    expect(reset).toMatchObject({
      email: 'ana@mail.co',
      password: 'bmV3IHBhc3N3b3Jk',
      secret: 's-1',
    });
    expect(screen.queryByTestId('reset-step')).toBeNull();
    // Signed out, no sign-in is attempted.
    expect(bodies('/api/auth/login/local')).toEqual([]);
  });

  test('a resend mails the edited address unchecked, and its secret is the one verified and reset', async () => {
    // Numbers the secrets by request: the first mail gets s-1 and the resend s-2, so the later
    // checks show which one was used.
    let secret = 0;
    answers['/api/auth/send-mail'] = () => ({ success: true, data: { secret: `s-${++secret}` } });
    await mail();
    await type('reset-email', 'not an address');
    await user.press(screen.getByText(translate('rpp-resend')));
    // The resend link is already on screen and cannot show that the second mail went out, so the
    // number of requests is awaited instead.
    await waitFor(() => expect(bodies('/api/auth/send-mail')).toHaveLength(2));
    expect(bodies('/api/auth/send-mail')[1].email).toBe('not an address');
    await confirmCode('654321');
    await setNewPassword();
    expect(bodies('/api/auth/verify-opt')[0].secret).toBe('s-2');
    expect(bodies('/api/auth/reset-password')[0]).toMatchObject({
      email: 'not an address',
      secret: 's-2',
    });
  });

  test("refusals show their code's text, else the backend's message, under their field and keep the step", async () => {
    // The reply has both a code and a message; the text translated for the code wins and the
    // message stays hidden.
    answers['/api/auth/send-mail'] = () => ({
      success: false,
      error: { errCode: 'A001', message: 'There is no account with this address.' },
    });
    await type('reset-email', 'ana@mail.co');
    await press('rpp-send-verification-email');
    await screen.findByText(translate('err-A001'));
    expect(screen.queryByText('There is no account with this address.')).toBeNull();
    expect(button('rpp-send-verification-email')).toBeEnabled();

    answers['/api/auth/send-mail'] = () => ({ success: true, data: { secret: 's-1' } });
    // Without an errCode the backend's own message is shown as it came.
    answers['/api/auth/verify-opt'] = () => ({
      success: false,
      error: { message: 'The code is not correct.' },
    });
    // A second try that succeeds must also remove the refusal shown by the first.
    await press('rpp-send-verification-email');
    await screen.findByText(translate('rpp-resend'));
    expect(screen.queryByText(translate('err-A001'))).toBeNull();
    await type('reset-code', '000000');
    await press('rpp-verification-code');
    await screen.findByText('The code is not correct.');
    expect(field('reset-step')).toHaveTextContent(`${translate('rpp-step')} 1/2`);

    // A refused resend shows its message but leaves the code sent earlier usable, as the
    // confirmation further down proves.
    answers['/api/auth/send-mail'] = () => ({
      success: false,
      error: { message: 'Too many codes were sent.' },
    });
    await user.press(screen.getByText(translate('rpp-resend')));
    await screen.findByText('Too many codes were sent.');

    answers['/api/auth/verify-opt'] = () => ({ success: true });
    answers['/api/auth/reset-password'] = () => ({
      success: false,
      error: { message: 'Confirm the code from the e-mail first.' },
    });
    await confirmCode('000000');
    await type('reset-new-password', 'new password');
    await press('rpp-reset-pw');
    await screen.findByText('Confirm the code from the e-mail first.');
    // The refused reset stays on step 2, so the user can try again without a new code.
    expect(field('reset-step')).toHaveTextContent(`${translate('rpp-step')} 2/2`);
  });

  test('verify empties the new password field; its rules are checked on reset and then follow the typing', async () => {
    await mail();
    await confirmCode('123456');
    const password = () => field('reset-new-password');
    expect(password().props.value).toBe('');
    expect(password().props.secureTextEntry).toBe(true);
    // The toggle is found by its label, which names what a press will do and not the present
    // state.
    await user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(password().props.secureTextEntry).toBe(false);

    // Seven characters are too few, yet nothing is said before the first press on reset. After
    // that press the message follows each change: empty gives the required-field text, 21
    // characters the rule again, and 20 clears it.
    await type('reset-new-password', '1234567');
    expect(screen.queryByText(translate('esp-validation-msg'))).toBeNull();
    await press('rpp-reset-pw');
    expect(screen.getByText(translate('esp-validation-msg'))).toBeTruthy();
    await user.clear(password());
    expect(screen.getByText(translate('elp-required-field'))).toBeTruthy();
    await type('reset-new-password', 'a'.repeat(21));
    expect(screen.getByText(translate('esp-validation-msg'))).toBeTruthy();
    await type('reset-new-password', 'a'.repeat(20));
    expect(screen.queryByText(translate('esp-validation-msg'))).toBeNull();
    // The one press on reset was made with an invalid password, so it must not have reached the
    // backend.
    expect(bodies('/api/auth/reset-password')).toEqual([]);
  });

  // Three replies that arrive but cannot be used. The last one claims success but lacks the
  // secret, without which the code could not be verified, so it counts as a failed request.
  test.each([
    ['a reply that is not JSON', () => raw('<html>502 Bad Gateway</html>')],
    ['a JSON reply that is not an object', () => raw('[]')],
    ['a sent mail without its secret', () => ({ success: true, data: {} })],
  ])(
    '%s shows that the request could not be completed, and the button works again',
    async (_case, answer) => {
      answers['/api/auth/send-mail'] = answer;
      await type('reset-email', 'ana@mail.co');
      await press('rpp-send-verification-email');
      await screen.findByText(translate('rpp-request-failed'));
      // The second press shows that the failure neither left the button locked nor its message
      // standing.
      answers['/api/auth/send-mail'] = () => ({ success: true, data: { secret: 's-1' } });
      await press('rpp-send-verification-email');
      await screen.findByText(translate('rpp-resend'));
      expect(screen.queryByText(translate('rpp-request-failed'))).toBeNull();
    },
  );

  test("presses while an action's own request is under way are ignored", async () => {
    // The answer is held so that the further presses surely fall into the time when the first
    // request is still open.
    answers['/api/auth/send-mail'] = () => hold({ success: true, data: { secret: 'held' } });
    await type('reset-email', 'ana@mail.co');
    await press('rpp-send-verification-email');
    await waitFor(() => expect(bodies('/api/auth/send-mail')).toHaveLength(1));
    await press('rpp-send-verification-email');
    await press('rpp-send-verification-email');
    // Releasing inside act lets the app take in the replies before the test goes on.
    await act(async () => held.splice(0).forEach((release) => release()));
    await screen.findByText(translate('rpp-resend'));
    expect(bodies('/api/auth/send-mail')).toHaveLength(1);
  });

  test('step 3 offers "elp-login", which returns to the login screen', async () => {
    await mail();
    await confirmCode('123456');
    await setNewPassword();
    await press('elp-login');
    await waitFor(() => expect(screen.queryByTestId('reset-password-page')).toBeNull());
    expect(stack()?.at(-1)).toBe('/LoginScreen');
  });

  test('the back button closes the page in any step; opening it again starts afresh', async () => {
    await type('reset-email', 'ana@mail.co');
    await press('esp-back');
    // Hidden elements are included because a page still mounted under another screen would be
    // missed by the default query and pass as closed.
    await waitFor(() =>
      expect(
        screen.queryByTestId('reset-password-page', { includeHiddenElements: true }),
      ).toBeNull(),
    );
    // Opened directly, without the login screen's button; the empty address shows that no state
    // was carried over.
    await act(async () => openResetPassword());
    await screen.findByTestId('reset-password-page');
    expect(field('reset-email').props.value).toBe('');
  });
});

describe('while signed in', () => {
  // The stored entries as they lie in local storage. Strings are kept as JSON, which is why they
  // have quotes of their own inside.
  const mina = {
    isLoggedIn: 'true',
    loginType: '"local"',
    name: '"Mina Park"',
    id: '"u-7"',
    email: '"mina@x.example"',
    token: '"old-token"',
  };
  // The same user as the stored one, but with another token, so the tests can tell the renewed
  // sign-in from the old one.
  const renewedUser = {
    _id: 'u-7',
    name: 'Mina Park',
    email: 'mina@x.example',
    loginType: 'local',
    role: 'member',
    loginData: { token: 'new-token' },
  };
  // Kept from the last render so that a test can press the system's back key.
  let fake: FakePlatform;

  /** The home screen of the stored user, the reset page from its side panel or its page, a reset. */
  async function resetFrom(
    opener: 'side panel' | 'page',
    stored: Record<string, string>,
    email: string,
  ) {
    answers['/api/auth/mobile/snsLogin'] = () => ({ success: true, response: { user: {} } });
    fake = await renderApp({ origin: server.origin, stored });
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(async () => replace('/HomeScreen'));
    await screen.findByTestId('web-view');
    // Both ways start with a message from the home screen's web view. The login command leads to
    // the side panel, whose button opens the reset page; changePassword opens the page directly.
    if (opener === 'side panel') {
      await lastFakeWebView().call('ProfileChannel', [{ command: 'login' }]);
      await press('elp-reset-pw');
    } else {
      await lastFakeWebView().call('ProfileChannel', [{ command: 'changePassword' }]);
    }
    await screen.findByTestId('reset-password-page');
    await mail(email);
    await confirmCode('123456');
    await setNewPassword('new password');
  }

  test("after a reset of the user's own password, Done starts the home screen on a new sign-in, also when pressed while it is made", async () => {
    answers['/api/auth/login/local'] = () => hold({ data: { user: renewedUser } });
    // The capital letters and the trailing space differ from the stored address, yet it must count
    // as the user's own account. The sign-in then sends the address as it was typed.
    await resetFrom('side panel', mina, 'Mina@X.example ');
    await waitFor(() => expect(bodies('/api/auth/login/local')).toHaveLength(1));
    // Counted while the new sign-in is still held, so that exactly one more request can be
    // expected from the restarted home screen.
    const signInsBefore = bodies('/api/auth/mobile/snsLogin').length;
    await press('rpp-complete');
    // Pressing Done too early must not close the page: leaving waits for the held sign-in.
    expect(screen.getByTestId('reset-password-page')).toBeTruthy();
    await act(async () => held.splice(0).forEach((release) => release()));
    expect(bodies('/api/auth/login/local')).toEqual([
      expect.objectContaining({ email: 'Mina@X.example ', password: 'bmV3IHBhc3N3b3Jk' }),
    ]);

    // The stack holds a single home screen, so the one that ran on the old token is gone.
    await waitFor(() => expect(stack()).toEqual(['/HomeScreen']));
    await waitFor(() =>
      expect(bodies('/api/auth/mobile/snsLogin')).toHaveLength(signInsBefore + 1),
    );
    expect(bodies('/api/auth/mobile/snsLogin').at(-1)).toMatchObject({ token: 'new-token' });
    expect(LocalStorage.storedSignIn().token).toBe('new-token');
  });

  test('the back key after such a reset also lands on the new sign-in, not on the ended one', async () => {
    answers['/api/auth/login/local'] = () => ({ data: { user: renewedUser } });
    await resetFrom('page', mina, 'mina@x.example');
    // Waits until the button can be pressed before going back, this time by the system key.
    await waitFor(() => expect(button('rpp-complete')).toBeEnabled());
    await act(async () => fake.systemChrome.pressBack());
    await waitFor(() => expect(stack()).toEqual(['/HomeScreen']));
    expect(LocalStorage.storedSignIn().token).toBe('new-token');
  });

  // A clear refusal and an unreadable reply must end alike, and each is tried from a different
  // opener.
  test.each<['side panel' | 'page', string, () => Answer]>([
    [
      'side panel',
      'refused',
      () => ({ error: { errCode: 'A002', message: 'The password is incorrect.' } }),
    ],
    ['page', 'not answered', () => raw('<html>502</html>')],
  ])(
    'opened from the %s, a sign-in with the new password that is %s signs out to the login screen, which says to use the new password',
    async (opener, _case, answer) => {
      answers['/api/auth/login/local'] = answer;
      await resetFrom(opener, mina, 'mina@x.example');
      // No button is pressed here: the failed sign-in alone takes the user to the login screen.
      await waitFor(() => expect(stack()).toEqual(['/LoginScreen']));
      expect(await screen.findByText(translate('rpp-sign-in-again'))).toBeTruthy();
      expect(isLoggedIn.get()).toBe(false);
      expect(LocalStorage.storedSignIn().token).toBeUndefined();
    },
  );

  // The mailed address is not the user's, so there is nothing to renew: no sign-in is sent, the
  // old token stays and the panel is still underneath.
  test("a reset of another account's password keeps the sign-in and closes back to the panel", async () => {
    await resetFrom('side panel', mina, 'someone@else.example');
    await press('rpp-complete');
    await waitFor(() => expect(screen.queryByTestId('reset-password-page')).toBeNull());
    expect(screen.getByTestId('side-panel')).toBeTruthy();
    expect(bodies('/api/auth/login/local')).toEqual([]);
    expect(LocalStorage.storedSignIn().token).toBe('old-token');
  });
});
