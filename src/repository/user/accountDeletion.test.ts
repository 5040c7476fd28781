import { installFakePlatform } from '@/platform/fakePlatform';
import { replyJson, startLocalHttpServer } from '@/testing/localHttpServer';
import {
  deleteAccountWithSurvey,
  getSurveyList,
  readDeletionReply,
  readSurveyList,
} from './accountDeletion';

test('the survey asks in the interface language; the deletion posts its body as JSON, without cookies', async () => {
  const server = await startLocalHttpServer((req, res) =>
    req.method === 'GET'
      ? replyJson(res, 200, { data: { list: [] } })
      : replyJson(res, 403, { success: false }),
  );
  try {
    installFakePlatform({ origin: server.origin });
    expect(await getSurveyList('th')).toBe('{"data":{"list":[]}}');
    const body = {
      loginType: 'local',
      email: 'e',
      id: 'i',
      token: 't',
      userOS: 'Android',
      userBrowser: 'inApp',
      userLang: 'en',
      inputReason: 'x',
    } as const;
    expect(await deleteAccountWithSurvey(body)).toBe('{"success":false}');
    const [survey, deletion] = server.received;
    expect(survey).toMatchObject({ method: 'GET', url: '/api/withdrawal/list-survey?client=true' });
    expect(survey.headers['accept-language']).toBe('th');
    expect(deletion).toMatchObject({
      method: 'POST',
      url: '/api/auth/mobile/delete',
      body: JSON.stringify(body),
    });
    expect(deletion.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(deletion.headers.cookie).toBeUndefined();
  } finally {
    await server.close();
  }
});

test.each([
  ['not JSON', '<html>'],
  ['no data', '{"success": true}'],
  ['a list that is not a list', '{"data": {"list": {"code": "a"}}}'],
  ['a reason without a sentence', '{"data": {"list": [{"code": "a"}]}}'],
  ['a sentence that is not a text', '{"data": {"list": [{"code": "a", "sentence": 3}]}}'],
])('a survey reply with %s is a failed load', (_case, text) => {
  expect(() => readSurveyList(text)).toThrow();
});

test('a survey reply gives its reasons in order', () => {
  const list = [
    { code: 'b', sentence: 'B' },
    { code: 'a', sentence: 'A' },
  ];
  expect(readSurveyList(JSON.stringify({ success: true, data: { list } }))).toEqual(list);
});

test.each([
  ['a plain success', { success: true }, { kind: 'deleted' }],
  ['"error": null', { success: true, error: null }, { kind: 'deleted' }],
  [
    'a refusal with its message',
    {
      success: false,
      error: { errCode: 'A010', message: 'Only a signed-in account can be deleted.' },
    },
    { kind: 'refused', message: 'Only a signed-in account can be deleted.' },
  ],
  [
    'a refusal with the message outside',
    { success: false, message: 'Gone', error: { errCode: 'A003' } },
    { kind: 'refused', message: 'Gone' },
  ],
  ['a refusal without a message', { error: {} }, { kind: 'refused', message: null }],
  ['an error that is not an object', { error: 'no' }, { kind: 'refused', message: null }],
])('a deletion reply with %s', (_case, reply, outcome) => {
  expect(readDeletionReply(JSON.stringify(reply))).toEqual(outcome);
});

test('an unreadable deletion reply confirms nothing', () => {
  expect(readDeletionReply('<html>502</html>')).toEqual({ kind: 'refused', message: null });
});
