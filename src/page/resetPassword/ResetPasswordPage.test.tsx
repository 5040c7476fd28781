import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { handleChannelCall } from '@/state/webBridge';
import { isLoggedIn } from '@/state/session';
import { navigationRef } from '@/navigation/navigation';
import { openResetPassword } from '@/navigation/accountPages';
import { translate } from '@/modules/translations';
import { replyJson, startLocalHttpServer, type ReceivedRequest } from '@/testing/localHttpServer';
import { renderApp } from '@/testing/renderApp';
import type { ServerResponse } from 'node:http';

/** The backend's answer to one request: a JSON body, a raw text, or held until released. */
type Answer = unknown;
let answers: Record<string, (request: ReceivedRequest) => Answer>;
const held: (() => void)[] = [];
let server: Awaited<ReturnType<typeof startLocalHttpServer>>;

const hold = Symbol('hold');
const raw = (text: string) => ({ raw: text });

function respond(res: ServerResponse, answer: Answer) {
  if (answer && typeof answer === 'object' && 'raw' in answer) res.end(String(answer.raw));
  else replyJson(res, 200, answer);
}

beforeAll(async () => {
  server = await startLocalHttpServer((req, res) => {
    const answer = answers[req.url]?.(req) ?? { error: { message: 'unexpected' } };
    if (answer === hold) held.push(() => respond(res, { success: true, data: { secret: 'held' } }));
    else respond(res, answer);
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.received.length = 0;
  answers = {
    '/api/auth/send-mail': () => ({ success: true, data: { secret: 's-1' } }),
    '/api/auth/verify-opt': () => ({ success: true }),
    '/api/auth/reset-password': () => ({ success: true }),
  };
  isLoggedIn.set(false);
  await renderApp({ origin: server.origin });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => openResetPassword());
});

const bodies = (path: string) =>
  server.received
    .filter((request) => request.url === path)
    .map((request) => JSON.parse(request.body) as Record<string, string>);
const button = (key: string) => screen.getByRole('button', { name: translate(key) });
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (key: string) => fireEvent.press(button(key));

async function confirmCode(code: string) {
  await type('reset-code', code);
  await press('rpp-verification-code');
  await screen.findByTestId('reset-new-password');
}

async function mailAndConfirm() {
  await type('reset-email', 'ana@mail.co');
  await press('rpp-send-verification-email');
  await screen.findByText(translate('rpp-resend'));
  await confirmCode('123456');
}

test('the send button stays disabled after a successful send, even when the address is edited', async () => {
  expect(button('rpp-send-verification-email')).toBeDisabled();
  expect(screen.getByTestId('reset-code').props.editable).toBe(false);
  await type('reset-email', 'ana@mail.c');
  await press('rpp-send-verification-email');
  expect(screen.getByText(translate('esp-invalid-email'))).toBeTruthy();
  expect(bodies('/api/auth/send-mail')).toEqual([]);

  await type('reset-email', 'ana@mail.co');
  await press('rpp-send-verification-email');
  await screen.findByText(translate('rpp-resend'));
  expect(screen.queryByText(translate('esp-invalid-email'))).toBeNull();
  expect(button('rpp-send-verification-email')).toBeDisabled();
  await type('reset-email', 'other@mail.co');
  expect(button('rpp-send-verification-email')).toBeDisabled();
  expect(bodies('/api/auth/send-mail')).toHaveLength(1);
});

test('the code field takes digits only, six at most; one digit enables the verify button', async () => {
  await type('reset-email', 'a');
  expect(screen.getByTestId('reset-code').props.editable).toBe(true);
  expect(button('rpp-verification-code')).toBeDisabled();
  await type('reset-code', '1');
  expect(button('rpp-verification-code')).toBeEnabled();
  await type('reset-code', '12a 3456789');
  expect(screen.getByTestId('reset-code').props.value).toBe('123456');
});

test('the reset carries the mailed address and its secret after the address field was edited', async () => {
  await type('reset-email', 'ana@mail.co');
  await press('rpp-send-verification-email');
  await screen.findByText(translate('rpp-resend'));
  await type('reset-email', 'someone.else@mail.co');
  await confirmCode('123456');
  await type('reset-new-password', 'new password');
  await press('rpp-reset-pw');
  await screen.findByText(translate('rpp-pw-changed'));

  expect(bodies('/api/auth/verify-opt')).toEqual([
    { code: '123456', secret: 's-1', appVersion: '2.1.7', device: 'Pixel Test', os: 'AOS' },
  ]);
  const [reset] = bodies('/api/auth/reset-password');
  expect(Object.keys(reset)).toEqual(['email', 'password', 'secret', 'appVersion', 'device', 'os']);
  expect(reset).toMatchObject({
    email: 'ana@mail.co',
    password: 'bmV3IHBhc3N3b3Jk',
    secret: 's-1',
  });
  expect(screen.queryByTestId('reset-step')).toBeNull();
});

test('a resend mails the edited address unchecked, and its secret is the one verified and reset', async () => {
  let secret = 0;
  answers['/api/auth/send-mail'] = () => ({ success: true, data: { secret: `s-${++secret}` } });
  await type('reset-email', 'ana@mail.co');
  await press('rpp-send-verification-email');
  await screen.findByText(translate('rpp-resend'));
  await type('reset-email', 'not an address');
  await fireEvent.press(screen.getByText(translate('rpp-resend')));
  await waitFor(() => expect(bodies('/api/auth/send-mail')).toHaveLength(2));
  expect(bodies('/api/auth/send-mail')[1].email).toBe('not an address');
  await confirmCode('654321');
  await type('reset-new-password', 'new password');
  await press('rpp-reset-pw');
  await screen.findByText(translate('rpp-pw-changed'));
  expect(bodies('/api/auth/verify-opt')[0].secret).toBe('s-2');
  expect(bodies('/api/auth/reset-password')[0]).toMatchObject({
    email: 'not an address',
    secret: 's-2',
  });
});

test("refusals show their code's text, else the backend's message, under their field and keep the step", async () => {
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
  answers['/api/auth/verify-opt'] = () => ({
    success: false,
    error: { message: 'The code is not correct.' },
  });
  await press('rpp-send-verification-email');
  await screen.findByText(translate('rpp-resend'));
  expect(screen.queryByText(translate('err-A001'))).toBeNull();
  await type('reset-code', '000000');
  await press('rpp-verification-code');
  await screen.findByText('The code is not correct.');
  expect(screen.getByTestId('reset-step')).toHaveTextContent(`${translate('rpp-step')} 1/2`);

  answers['/api/auth/send-mail'] = () => ({
    success: false,
    error: { message: 'Too many codes were sent.' },
  });
  await fireEvent.press(screen.getByText(translate('rpp-resend')));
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
  expect(screen.getByTestId('reset-step')).toHaveTextContent(`${translate('rpp-step')} 2/2`);
});

test('verify empties the new password field; its rules are checked on reset and then follow the typing', async () => {
  await mailAndConfirm();
  const field = () => screen.getByTestId('reset-new-password');
  expect(field().props.value).toBe('');
  expect(field().props.secureTextEntry).toBe(true);
  await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(field().props.secureTextEntry).toBe(false);

  await type('reset-new-password', '1234567');
  expect(screen.queryByText(translate('esp-validation-msg'))).toBeNull();
  await press('rpp-reset-pw');
  expect(screen.getByText(translate('esp-validation-msg'))).toBeTruthy();
  await type('reset-new-password', '');
  expect(screen.getByText(translate('elp-required-field'))).toBeTruthy();
  await type('reset-new-password', 'a'.repeat(21));
  expect(screen.getByText(translate('esp-validation-msg'))).toBeTruthy();
  await type('reset-new-password', 'a'.repeat(20));
  expect(screen.queryByText(translate('esp-validation-msg'))).toBeNull();
  expect(bodies('/api/auth/reset-password')).toEqual([]);
});

test.each([
  ['a reply that is not JSON', () => raw('<html>502 Bad Gateway</html>')],
  ['a JSON reply that is not an object', () => raw('[]')],
])(
  '%s shows that the request could not be completed, and the button works again',
  async (_case, answer) => {
    answers['/api/auth/send-mail'] = answer;
    await type('reset-email', 'ana@mail.co');
    await press('rpp-send-verification-email');
    await screen.findByText(translate('rpp-request-failed'));
    answers['/api/auth/send-mail'] = () => ({ success: true, data: { secret: 's-1' } });
    await press('rpp-send-verification-email');
    await screen.findByText(translate('rpp-resend'));
    expect(screen.queryByText(translate('rpp-request-failed'))).toBeNull();
  },
);

test("presses while an action's own request is under way are ignored", async () => {
  answers['/api/auth/send-mail'] = () => hold;
  await type('reset-email', 'ana@mail.co');
  await press('rpp-send-verification-email');
  await waitFor(() => expect(bodies('/api/auth/send-mail')).toHaveLength(1));
  await press('rpp-send-verification-email');
  await press('rpp-send-verification-email');
  await act(async () => held.splice(0).forEach((release) => release()));
  await screen.findByText(translate('rpp-resend'));
  expect(bodies('/api/auth/send-mail')).toHaveLength(1);
});

test.each([
  [false, 'elp-login'],
  [true, 'rpp-complete'],
])('signed in %p: step 3 offers %p, which closes the page', async (signedIn, label) => {
  isLoggedIn.set(signedIn);
  await mailAndConfirm();
  await type('reset-new-password', 'new password');
  await press('rpp-reset-pw');
  await screen.findByText(translate('rpp-pw-changed'));
  await press(label);
  await waitFor(() => expect(screen.queryByTestId('reset-password-page')).toBeNull());
});

test('the back button closes the page in any step; a page\'s "changePassword" opens it afresh', async () => {
  await type('reset-email', 'ana@mail.co');
  await fireEvent.press(screen.getByRole('button', { name: translate('esp-back') }));
  await waitFor(() => expect(screen.queryByTestId('reset-password-page')).toBeNull());

  await act(() =>
    handleChannelCall(
      {
        channel: 'ProfileChannel',
        args: [{ command: 'changePassword' }],
        pageAddress: server.origin,
        isMainFrame: true,
      },
      {
        analytics: {
          logEvent: async () => {},
          setCurrentScreen: async () => {},
          setUserProperty: async () => {},
        } as never,
        onLogout: () => {},
      },
    ),
  );
  await screen.findByTestId('reset-password-page');
  expect(screen.getByTestId('reset-email').props.value).toBe('');
});
