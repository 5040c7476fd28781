/*
 * Runs problemMessage against the real translation tables and the reference server's own code
 * lists. One group checks in each table that no server code lacks an "err-" text. Another feeds
 * sample problems through the English and Japanese tables and rejects any result that is empty, a
 * bare key or a leak of technical detail. The rest pin exact English texts for the login type and
 * for the backendMessage option.
 */
import { describe, expect, test } from '@jest/globals';
import en from '../../assets/translations/en.json';
import es from '../../assets/translations/es.json';
import fr from '../../assets/translations/fr.json';
import id from '../../assets/translations/id.json';
import ja from '../../assets/translations/ja.json';
import mn from '../../assets/translations/mn.json';
import ru from '../../assets/translations/ru.json';
import th from '../../assets/translations/th.json';
import vi from '../../assets/translations/vi.json';
import zh from '../../assets/translations/zh.json';
import { ServerCode, SignInCode } from '../../server/src/http/errors';
import { problemMessage } from './problemMessage';
import type { Problem } from './result';

const tables: Record<string, Record<string, string>> = { en, ja, ru, es, vi, id, fr, zh, mn, th };
/**
 * Gives the key back when the table lacks it. problemMessage relies on that: it treats a text
 * equal to its key as missing and moves on to the next fallback.
 */
const translator = (table: Record<string, string>) => (key: string) => table[key] ?? key;
/**
 * Taken from the server's source, so a code added to either object without a translation fails the
 * test below.
 */
const serverCodes = [...Object.values(SignInCode), ...Object.values(ServerCode)];

test.each(Object.keys(tables))('%s: every code the reference server sends has a text', (code) => {
  // Comparing the list of missing codes with an empty one makes a failure print the codes that
  // need a text.
  expect(serverCodes.filter((errCode) => !(`err-${errCode}` in tables[code]))).toEqual([]);
});

type Refused = Extract<Problem, { kind: 'refused' }>;

/**
 * The message carries an address, an API path and a validation phrase, so a refusal whose message
 * reached the user would trip the patterns below.
 */
const refused = (code: string, extra: Partial<Refused> = {}): Refused => ({
  kind: 'refused',
  code,
  message: 'POST http://127.0.0.1:8080/api/auth/login/local: inputReason: Invalid length',
  ...extra,
});

const problems: [string, Problem][] = [
  ...serverCodes.map((code): [string, Problem] => [code, refused(code, { status: 400 })]),
  ['a locked account', refused('too-many-attempts', { status: 429 })],
  ['an unknown code', refused('maintenance', { status: 503 })],
  ['an unknown code with a 200', refused('maintenance', { status: 200 })],
  ['a refusal without a code', refused('')],
  ['unreachable', { kind: 'unreachable', detail: 'POST http://10.0.2.2:8080/x: Failed to fetch' }],
  ['timed out', { kind: 'timed-out', detail: 'http://10.0.2.2:8080/x did not answer within 30 s' }],
  ['malformed', { kind: 'malformed', detail: 'sign-in reply: Invalid type' }],
  ['a bare 429', { kind: 'status', status: 429, detail: 'answered with status 429' }],
  ['a bare 500', { kind: 'status', status: 500, detail: 'answered with status 500' }],
  ['a bare 418', { kind: 'status', status: 418, detail: 'answered with status 418' }],
];

describe.each(['en', 'ja'])('in %s', (language) => {
  const table = tables[language];
  const t = translator(table);
  const keys = new Set(Object.keys(table));

  test.each(problems)('%s reads as the user’s text', (_case, problem) => {
    const text = problemMessage(problem, t);
    expect(text.trim()).not.toBe('');
    // A result that is itself a key means a lookup missed and the key was shown.
    expect(keys.has(text)).toBe(false);
    // The last alternative catches a status number standing alone, such as 429 or 503.
    expect(text).not.toMatch(/err-|conn-|https?:|:\/\/|127\.0|10\.0\.2|api\/|status|\b\d{3}\b/i);
    expect(text).not.toMatch(/Invalid length|Failed to fetch/);
  });

  test('a locked account and a 429 say to wait, not to check the connection', () => {
    expect(problemMessage(refused('too-many-attempts', { status: 429 }), t)).toBe(
      table['err-too-many-attempts'],
    );
    expect(problemMessage({ kind: 'status', status: 429, detail: '' }, t)).toBe(
      table['err-too-many-attempts'],
    );
    // "maintenance" has no text of its own, so the status decides: 503 leads to err-server-busy.
    expect(problemMessage(refused('maintenance', { status: 503 }), t)).toBe(
      table['err-server-busy'],
    );
  });
});

// "local" is capitalized to "Local" and then replaced by "email/password"; a missing login type
// becomes an empty string, which leaves the gap before the full stop.
test.each([
  ['local', 'This email address is already registered with email/password.'],
  ['google', 'This email address is already registered with Google.'],
  [undefined, 'This email address is already registered with .'],
])('a refusal names the login type %p', (loginType, text) => {
  expect(problemMessage(refused('A005', { loginType }), translator(en))).toBe(text);
});

// With backendMessage on, the order is the code's own text, then a message that isn't blank, then
// the status or general text. The message " " trims to nothing and no status is given, so the
// general text wins.
test.each([
  ['a known code keeps its own text', refused('code-invalid'), en['err-code-invalid']],
  ['an unknown code shows the backend’s words', refused('x-new'), refused('x').message],
  [
    'an empty message gives the general text',
    refused('x-new', { message: ' ' }),
    en['err-general'],
  ],
  [
    'a client failure is never the backend’s',
    { kind: 'unreachable', detail: 'x' } as Problem,
    en['conn-failed'],
  ],
])('where a screen shows the backend’s message: %s', (_case, problem, text) => {
  expect(problemMessage(problem, translator(en), { backendMessage: true })).toBe(text);
});
