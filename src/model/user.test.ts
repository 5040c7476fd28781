/*
 * Pins the shape a user is read from and written in, and the refusal of members of the wrong type.
 */
import { User } from './user';

describe('User.fromJson', () => {
  test('reads the identifier from "_id" only, and writes it as "id"', () => {
    // "id" is not a named member, so it is dropped and the absent "_id" becomes an empty text.
    expect(User.fromJson({ id: 'x' }).id).toBe('');
    const user = User.fromJson({
      _id: 'u1',
      name: 'Kim',
      email: null,
      preferences: { language: 'ja' },
    });
    expect(user.toJson()).toEqual({
      id: 'u1',
      name: 'Kim',
      email: '',
      role: '',
      loginType: '',
      loginData: {},
      preferences: { language: 'ja' },
      accountData: {},
    });
    // toEqual ignores the order of members, so the order is checked here.
    expect(Object.keys(user.toJson())).toEqual([
      'id',
      'name',
      'email',
      'role',
      'loginType',
      'loginData',
      'preferences',
      'accountData',
    ]);
  });

  test.each([[{ _id: 7 }], [{ name: true }], [{ preferences: 'x' }], ['not an object']])(
    'refuses malformed data %j',
    (json) => {
      expect(() => User.fromJson(json)).toThrow(/malformed user/);
    },
  );
});
