/*
 * Drives the sign-up details page inside the whole rendered app against a local HTTP server, so
 * that requests, navigation and visible messages are checked together. The server calls the shared
 * answer function for a sign-up, and a test swaps that function to choose the reply. openDetails
 * must run first, since it renders the app, sets the language and opens the page; fillIn and
 * pressSignUp then act on that page. Before each test the request log is emptied and the accepting
 * answer restored.
 */
import { Buffer } from 'node:buffer';
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { openLocalSignup } from '@/navigation/accountPages';
import { navigationRef, pushAndRemoveAll } from '@/navigation/navigation';
import { LocalStorage } from '@/modules/localStorage';
import { settings } from '@/modules/settings';
import { currentLanguage, setLanguage, translate } from '@/modules/translations';
import type { FakePlatform } from '@/platform/fakePlatform';
import { replyJson, startLocalHttpServer } from '@/testing/localHttpServer';
import { renderApp } from '@/testing/renderApp';
import type { ServerResponse } from 'node:http';

/**
 * Used twice: the server picks its reply by this path, and signUps filters the request log by it.
 */
const signUpPath = '/api/auth/signup/local';
/** How the server answers the next sign-up. */
let answer: (res: ServerResponse) => void;
/**
 * One server serves the whole file; its origin is passed to the app in openDetails.
 */
let server: Awaited<ReturnType<typeof startLocalHttpServer>>;
/**
 * Replaced by each openDetails call; the agreement test reads from it which pages were opened in
 * the browser.
 */
let fake: FakePlatform;

// answer is looked up when the request arrives, so a test may replace it after the page is open.
// Other paths get a reply saying that no account exists, which leaves the typed address free.
beforeAll(async () => {
  server = await startLocalHttpServer((req, res) => {
    if (req.url === signUpPath) answer(res);
    else replyJson(res, 200, { success: true, data: { exist: false } });
  });
});
afterAll(() => server.close());

/**
 * The success reply; the app moves on to the verification screen after it, whatever address the
 * data holds.
 */
const accepted = (res: ServerResponse) =>
  replyJson(res, 200, { success: true, data: { email: 'x' } });

// Setting the length to 0 empties the server's own array in place, so counts such as
// toHaveLength(1) cover the current test alone.
beforeEach(() => {
  server.received.length = 0;
  answer = accepted;
});

/**
 * The order matters: navigation must be ready before a route is pushed, and the language must have
 * changed before the details open, so that their texts are in it from the start.
 */
async function openDetails(email: string, language = 'en') {
  fake = await renderApp({ origin: server.origin });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => pushAndRemoveAll('/SignupScreen'));
  // The language of the preferences, as the language page leaves it.
  await act(async () => {
    // The spread keeps the other preferences and replaces the language alone.
    await LocalStorage.savePreferences({ ...LocalStorage.getPrefs(), language });
    setLanguage(language);
  });
  await waitFor(() => expect(currentLanguage()).toBe(language));
  await act(async () => openLocalSignup(email));
  await screen.findByTestId('local-signup-screen');
}

const user = userEvent.setup();
/**
 * Clears first, because the e-mail field opens with the address given to openDetails and typing
 * would add to it.
 */
const type = async (field: 'email' | 'name' | 'password', text: string) => {
  await user.clear(screen.getByTestId(`local-signup-${field}`));
  await user.type(screen.getByTestId(`local-signup-${field}`), text);
};
const pressSignUp = () => user.press(screen.getByTestId('local-signup-button'));
/**
 * Leaves out the address checks, which reach the same server and would spoil the counts.
 */
const signUps = () => server.received.filter((request) => request.url === signUpPath);
const signupError = () => screen.getByTestId('local-signup-error');

/**
 * Leaves the address as openDetails set it. The box is a toggle, so a second call on the same page
 * would untick it again.
 */
async function fillIn(name = 'Mina', password = 'hangul-2024') {
  await type('name', name);
  await type('password', password);
  await user.press(screen.getByTestId('agree-box'));
}

// Quotes and backslashes would break a body put together from plain strings, so the test parses
// the JSON and compares the values.
test('names and addresses with quotes and backslashes go as one object of the seven members', async () => {
  await openDetails('mina@x.example "\\');
  await fillIn('Mi"na \\ K', 'pä55word');
  await pressSignUp();
  await screen.findByTestId('email-verification-screen');
  expect(signUps()).toHaveLength(1);
  const [request] = signUps();
  expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
  const body = JSON.parse(request.body) as Record<string, unknown>;
  // Comparing entries instead of the object also fixes the order of the members and rules out
  // extra ones. The password is expected as base64 of its UTF-8 bytes: "pä55word" has 8 characters
  // but 9 bytes, because "ä" takes two.
  expect(Object.entries(body)).toEqual([
    ['email', 'mina@x.example "\\'],
    ['password', Buffer.from('pä55word', 'utf8').toString('base64')],
    ['name', 'Mi"na \\ K'],
    ['signupBy', 'app'],
    ['appVersion', '2.1.7'],
    ['device', 'Pixel Test'],
    ['os', 'AOS'],
  ]);
});

test('without the box ticked a press sends nothing; a second press while the reply is still coming sends nothing either', async () => {
  await openDetails('mina@x.example');
  await type('name', 'Mina');
  await type('password', 'hangul-2024');
  await pressSignUp();
  // Nothing visible marks a request that is not sent, so the test allows 50 ms for one to arrive
  // before it counts zero.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(signUps()).toHaveLength(0);

  // The headers arrive at once, the body only when released.
  let finish = () => {};
  // Splits one JSON text in two: the part written at once and the part sent by finish join into
  // {"success":true,"data":{}}. Until finish runs the reply cannot be parsed, so the sign-up stays
  // under way.
  answer = (res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"success":true,');
    finish = () => res.end('"data":{}}');
  };
  await user.press(screen.getByTestId('agree-box'));
  await pressSignUp();
  await waitFor(() => expect(signUps()).toHaveLength(1));
  // Gives the headers time to reach the app, so that the second press falls between the headers
  // and the end of the body.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  await pressSignUp();
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  await act(async () => finish());
  await screen.findByTestId('email-verification-screen');
  // Counted after the verification screen appears, so a request from the second press would have
  // been logged by now.
  expect(signUps()).toHaveLength(1);
});

// Each row holds a name, a way for the server to fail and the expected text. The text is a
// function so that translate runs inside the test, after openDetails has set the language, and not
// while the table is built. The last row has status 200 and still counts as a refusal, because its
// body carries an error.
test.each([
  [
    'the connection breaks',
    (res: ServerResponse) => res.socket?.destroy(),
    () => translate('esp-signup-failed'),
  ],
  [
    'the reply is not JSON',
    (res: ServerResponse) => res.end('<html>busy</html>'),
    () => translate('esp-signup-failed'),
  ],
  [
    'a refusal with a message',
    (res: ServerResponse) => replyJson(res, 400, { error: { message: 'Already taken.' } }),
    () => 'Already taken.',
  ],
  [
    'a refusal without a message',
    (res: ServerResponse) => replyJson(res, 200, { error: { code: 'X' } }),
    () => translate('err-general'),
  ],
])(
  'when %s, the message line says so and the button sends again',
  async (_case, failing, shown) => {
    await openDetails('mina@x.example');
    await fillIn();
    answer = failing;
    await pressSignUp();
    await waitFor(() => expect(signUps()).toHaveLength(1));
    await waitFor(() => expect(signupError()).toHaveTextContent(shown()));

    // The form keeps its values after a failure, so a second press without retyping must be
    // enough; the total of two requests shows that the button was released.
    answer = accepted;
    await pressSignUp();
    await screen.findByTestId('email-verification-screen');
    expect(signUps()).toHaveLength(2);
  },
);

// The keys stand in reading order: Japanese ends with the agreeing words, while English begins
// with them.
test.each([
  ['ja', ['esp-terms', 'esp-and', 'esp-privacy-policy', 'esp-iagree']],
  ['en', ['esp-iagree', 'esp-terms', 'esp-and', 'esp-privacy-policy']],
])(
  'the agreement line in %s reads %p; its terms link opens in a browser tab',
  async (language, keys) => {
    await openDetails('mina@x.example', language);
    const line = screen.getByTestId('agree-line');
    // The pattern /./ matches any text that is not empty, so the matches come back in the order
    // they are rendered and an additional text in the line would fail the comparison.
    expect(
      within(line)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(keys.map(translate));
    await user.press(within(line).getByText(translate('esp-terms')));
    expect(fake.inAppBrowser.opened).toEqual([settings().termsPage]);
  },
);

// Walks the address through blank, malformed and well-formed text, then the password. No message
// may show before the first edit; a single space counts as empty, and "short" has just 5
// characters.
test('the field messages follow the rules once each field is edited', async () => {
  await openDetails('mina@x.example');
  expect(screen.queryByText(translate('esp-required-field'))).toBeNull();
  await type('email', ' ');
  await screen.findByText(translate('esp-required-field'));
  await type('email', 'mina@x');
  await screen.findByText(translate('esp-invalid-email'));
  await type('email', 'mina@x.example');
  await waitFor(() => expect(screen.queryByText(translate('esp-invalid-email'))).toBeNull());
  await type('password', 'short');
  expect(screen.getByText(translate('esp-validation-msg'))).toBeTruthy();
});

// Checks two ways out of the page by the names on the navigation stack, where the details appear
// as "page".
test('the close button returns to the sign-up screen; the log-in link puts the login screen in place of the details', async () => {
  await openDetails('mina@x.example');
  // A function, so that each expectation reads the stack afresh.
  const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
  expect(routes()).toEqual(['/SignupScreen', 'page']);
  await user.press(screen.getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(routes()).toEqual(['/SignupScreen']));
  // Hidden elements are included so that a page left mounted out of sight also fails the test.
  await waitFor(() =>
    expect(screen.queryByTestId('local-signup-screen', { includeHiddenElements: true })).toBeNull(),
  );

  await act(async () => openLocalSignup('mina@x.example'));
  await screen.findByTestId('local-signup-screen');
  await user.press(screen.getByRole('link', { name: translate('auth-login') }));
  // Two routes and not three: the login screen has replaced the details instead of being pushed
  // over them.
  await waitFor(() => expect(routes()).toEqual(['/SignupScreen', '/LoginScreen']));
});
