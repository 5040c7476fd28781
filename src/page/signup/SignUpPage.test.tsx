/*
 * Tests the first sign-up screen in the full app, with a local server answering the address
 * checks. A test fills holders to make addresses taken, and lists in heldAddresses those whose
 * replies must wait until it releases them. openSignUp renders the app and goes to the screen, so
 * both must be prepared before an address is typed. The results are read from the messages, the
 * colour of the start button and the number of checks received.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { authErrorMessage, authRoute } from '@/state/session';
import { navigationRef, pushAndRemoveAll } from '@/navigation/navigation';
import { colors } from '@/theme/theme';
import { translate } from '@/modules/translations';
import { replyJson, startLocalHttpServer } from '@/testing/localHttpServer';
import { renderApp } from '@/testing/renderApp';
import type { ServerResponse } from 'node:http';

const checkPath = '/api/auth/check/local-email/';
/** The address check's "data" for each address; others are free. Held ones wait for `release`. */
let holders: Record<string, object>;
/**
 * Addresses whose reply is to be delayed; the server looks here when a check arrives.
 */
let heldAddresses: Set<string>;
/**
 * Maps an address to the function that sends its waiting reply. An entry appears once the request
 * has arrived, so has() also tells that the check is under way.
 */
const held = new Map<string, () => void>();
let server: Awaited<ReturnType<typeof startLocalHttpServer>>;

/**
 * An address missing from holders is answered as free.
 */
function answerCheck(res: ServerResponse, address: string) {
  replyJson(res, 200, { success: true, data: holders[address] ?? { exist: false } });
}

beforeAll(async () => {
  server = await startLocalHttpServer((req, res) => {
    if (!req.url.startsWith(checkPath)) return replyJson(res, 404, {});
    const address = decodeURIComponent(req.url.slice(checkPath.length));
    if (heldAddresses.has(address)) held.set(address, () => answerCheck(res, address));
    else answerCheck(res, address);
  });
});
afterAll(() => server.close());

// Clearing held drops the reply functions of the previous test, so a test cannot release a
// response that is not its own.
beforeEach(async () => {
  server.received.length = 0;
  holders = {};
  heldAddresses = new Set();
  held.clear();
});

/**
 * Waits for navigation to be ready, because the route is pushed from outside the app's own code.
 */
async function openSignUp() {
  await renderApp({ origin: server.origin });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => pushAndRemoveAll('/SignupScreen'));
  await screen.findByTestId('signup-screen');
}

const user = userEvent.setup();
/** The address pasted whole, so that each edit asks the backend once at most. */
const type = async (text: string) => {
  await user.clear(screen.getByTestId('signup-email'));
  await user.paste(screen.getByTestId('signup-email'), text);
};
const checked = () => server.received.filter((request) => request.url.startsWith(checkPath)).length;
/**
 * The style may be a nested array, so it is flattened before the colour is read. The active colour
 * marks an address that can be used.
 */
const startColour = () =>
  StyleSheet.flatten(screen.getByTestId('signup-start').props.style).backgroundColor;
/**
 * Fills the placeholder the way the screen should, so the test looks for the finished sentence.
 */
const googleTaken = () => translate('err-A005').replace('{loginType}', 'Google');

test('a reply about an address typed over is dropped, however late it comes', async () => {
  holders = { 'jin@x.example': { exist: true, status: 'active', loginType: 'google' } };
  heldAddresses = new Set(['jin@x.example']);
  await openSignUp();
  await type('jin@x.example');
  // Without this wait the second address could be typed before the first check was sent, and there
  // would be no late reply to test.
  await waitFor(() => expect(held.has('jin@x.example')).toBe(true));
  await type('jina@x.example');
  await waitFor(() => expect(startColour()).toBe(colors.buttonActive));

  await act(async () => held.get('jin@x.example')?.());
  await waitFor(() => expect(checked()).toBe(2));
  // Let the dropped reply be read to its end before looking.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(screen.queryByText(googleTaken())).toBeNull();
  expect(startColour()).toBe(colors.buttonActive);
});

// "jin@x" is malformed, so it greys the button without asking the server: the count stays at 1 and
// the old message remains. The free address that follows removes the message and colours the
// button.
test('a taken address keeps its message through a malformed edit, until a free address clears it', async () => {
  holders = { 'jin@x.example': { exist: true, status: 'active', loginType: 'google' } };
  await openSignUp();
  await type('jin@x.example');
  await screen.findByText(googleTaken());

  await type('jin@x');
  expect(startColour()).toBe(colors.buttonInactive);
  expect(screen.getByText(googleTaken())).toBeTruthy();
  expect(checked()).toBe(1);

  await type('jin@x.example.org');
  await waitFor(() => expect(screen.queryByText(googleTaken())).toBeNull());
  expect(startColour()).toBe(colors.buttonActive);
});

// The address belongs to a deleted account, so a message stands on the first screen, yet the start
// button still works. The address is carried over to the details while the message is not; within
// limits the search to the new page, as the old screen may still be mounted.
test('the start button opens the details with an unchecked address, which shows no message there', async () => {
  holders = { 'jin@x.example': { exist: true, status: 'deleted', loginType: 'local' } };
  await openSignUp();
  await type('jin@x.example');
  await screen.findByText(translate('err-A005d'));
  await user.press(screen.getByTestId('signup-start'));
  await screen.findByTestId('local-signup-screen');
  expect(screen.getByTestId('local-signup-email').props.value).toBe('jin@x.example');
  expect(
    within(screen.getByTestId('local-signup-screen')).queryByText(translate('err-A005d')),
  ).toBeNull();
});

// The message is set before the screen opens because it is read on the first render alone. Reading
// it also empties the shared value, so it would not show on a later visit.
test("the home screen's refusal shows in the screen's message line once", async () => {
  authErrorMessage.set('Refused by the backend.');
  await openSignUp();
  expect(screen.getByTestId('signup-message')).toHaveTextContent('Refused by the backend.');
  expect(authErrorMessage.get()).toBeUndefined();
  expect(authRoute.get()).toBe('/SignupScreen');
});
