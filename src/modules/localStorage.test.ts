import { installFakePlatform } from '@/platform/fakePlatform';
import { LocalStorage } from './localStorage';

const newRecord = (language: string) =>
  `{"language":"${language}","analysis":{"mode":"normal","fontSize":"normal","speed":"normal","gender":"female","romanization":true}}`;

async function initalizeWith(options: {
  preferences?: string;
  locale?: string;
  stored?: Record<string, string>;
}) {
  const stored = { ...options.stored };
  if (options.preferences !== undefined) stored.preferences = JSON.stringify(options.preferences);
  const fake = installFakePlatform({ stored, locale: options.locale ?? 'en_US' });
  await LocalStorage.initalize();
  return fake;
}

describe('LocalStorage.initalize', () => {
  test.each([
    ['no record, French device', undefined, 'fr_FR', newRecord('fr')],
    ['"" is replaced', '', 'ja_JP', newRecord('ja')],
    ['"{}" is replaced', '{}', 'ko_KR', newRecord('en')],
    ['in_ID is not a known language', undefined, 'in_ID', newRecord('en')],
    ['id_ID is Indonesian', undefined, 'id_ID', newRecord('id')],
    ['zh_Hans_CN is Chinese', undefined, 'zh_Hans_CN', newRecord('zh')],
    ['an existing record is kept', '{"language":"th"}', 'fr_FR', '{"language":"th"}'],
    ['a JSON object that is no valid record is kept', '{"x":1}', 'fr_FR', '{"x":1}'],
  ])('%s', async (_case, preferences, locale, expected) => {
    await initalizeWith({ preferences, locale });
    expect(LocalStorage._getString('preferences')).toBe(expected);
  });

  test('a stored text that is not a JSON object reads as {} and is replaced by a fresh record', async () => {
    await initalizeWith({ preferences: 'not json', locale: 'vi_VN' });
    expect(LocalStorage._getString('preferences')).toBe(newRecord('vi'));

    void LocalStorage.prefs.setJson('preferences', [1, 2]);
    expect(LocalStorage.getPrefs()).toEqual({});
  });

  test('is safe to call again: a record removed by clear comes back', async () => {
    const fake = await initalizeWith({ locale: 'mn_MN' });
    await LocalStorage.clear();
    expect(LocalStorage.prefs.getBool('isLoggedIn') ?? false).toBe(false);
    expect(LocalStorage.getPrefs()).toEqual({});
    await LocalStorage.initalize();
    expect(LocalStorage.getPrefs()).toMatchObject({ language: 'mn' });
    await LocalStorage.prefs.flush();
    expect(JSON.parse(fake.keyValueStore.persisted.get('preferences') ?? '""')).toBe(
      newRecord('mn'),
    );
  });
});

describe('LocalStorage.getUser', () => {
  test('an empty "id" gives the empty user whatever else is stored', async () => {
    await initalizeWith({ stored: { id: '""', name: '"Kim"', email: '"k@x"' } });
    expect(LocalStorage.getUser().toJson()).toEqual({
      id: '',
      name: '',
      email: '',
      role: '',
      loginType: '',
      loginData: {},
      preferences: {},
      accountData: {},
    });
  });

  test('a stored user is read from its keys', async () => {
    await initalizeWith({
      stored: {
        id: '"u1"',
        name: '"Kim"',
        email: '"k@x"',
        loginType: '"local"',
        accountData: JSON.stringify('{"plan":"free"}'),
      },
    });
    const user = LocalStorage.getUser();
    expect(user.toJson()).toMatchObject({
      id: 'u1',
      name: 'Kim',
      role: '',
      loginType: 'local',
      loginData: {},
      accountData: { plan: 'free' },
    });
    expect(user.preferences).toMatchObject({ language: 'en' });
  });
});

test('getPrefs keeps members it does not know and reads a member of the wrong type as absent', async () => {
  await initalizeWith({
    preferences: '{"language":7,"analysis":{"mode":"easy","speed":true},"theme":"dark"}',
  });
  expect(LocalStorage.getPrefs()).toEqual({ analysis: { mode: 'easy' }, theme: 'dark' });
  await LocalStorage.savePreferences({ ...LocalStorage.getPrefs(), language: 'ko' });
  expect(LocalStorage._getString('preferences')).toBe(
    '{"analysis":{"mode":"easy"},"theme":"dark","language":"ko"}',
  );
});
