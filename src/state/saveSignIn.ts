import { pushAndRemoveAll, replace } from '@/navigation/navigation';
import { User } from '@/model/user';
import { LocalStorage } from '@/modules/localStorage';

// The writes are not waited for: each is in the store's memory at once, so the home screen
// reads them, and reaches the disk behind.

/** An e-mail login: the backend's user, then the home screen as the only screen. */
export function saveEmailLogin(userJson: unknown): void {
  const user = User.fromJson(userJson);
  const token = user.loginData.token;
  const prefs = LocalStorage.prefs;
  void prefs.setBool('isLoggedIn', true);
  void prefs.setString('id', user.id);
  void prefs.setString('name', user.name);
  void prefs.setString('email', user.email);
  void prefs.setString('loginType', user.loginType);
  void prefs.setString('role', user.role);
  void prefs.setString('token', typeof token === 'string' ? token : '');
  void prefs.setJson('preferences', user.preferences);
  void prefs.setJson('accountData', user.accountData);
  pushAndRemoveAll('/HomeScreen');
}

/** A provider sign-in: the home screen replaces the sign-in screen, the screens below stay. */
export function saveProviderSignIn(
  loginType: string,
  name: string,
  id: string,
  email: string,
  token: string,
): void {
  const prefs = LocalStorage.prefs;
  void prefs.setBool('isLoggedIn', true);
  void prefs.setString('loginType', loginType);
  void prefs.setString('name', name);
  void prefs.setString('id', id);
  void prefs.setString('email', email);
  void prefs.setString('token', token);
  replace('/HomeScreen');
}

/** A guest entry: no request; the home screen replaces the sign-in screen. */
export function saveGuestEntry(): void {
  const prefs = LocalStorage.prefs;
  void prefs.setBool('isLoggedIn', true);
  void prefs.setString('loginType', 'guest');
  void prefs.setString('name', 'guest');
  replace('/HomeScreen');
}
