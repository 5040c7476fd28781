import {
  authErrorMessage,
  authRoute,
  currentLoginType,
  currentUserName,
  isLoggedIn,
  isSNS,
} from '@/state/session';
import { takeBackendPreferences } from '@/state/preferencesSync';
import { pushAndRemoveAll, replace } from '@/navigation/navigation';
import { handOverSignIn } from '@/repository/cookies/handOver';
import { removeSignInCookies } from '@/repository/cookies/signOut';
import type { ReplyHeaders } from '@/repository/http';
import { problemMessage } from '@/repository/problemMessage';
import type { Problem } from '@/repository/result';
import { UserRepository } from '@/repository/user/UserRepository';
import { debugLog } from '@/modules/debugLog';
import { googleSignIn } from '@/modules/define';
import { LocalStorage, type StoredSignIn } from '@/modules/localStorage';
import { setLanguage } from '@/modules/translations';

/** The sign-in could not be completed: no reply, no user in it, or the cookies did not go over. */
export class SignInNotCompleted extends Error {
  constructor(readonly problem: Problem) {
    super(problem.kind === 'refused' ? problem.message : problem.detail);
  }
}

/** How the home screen's visit starts: when its web view may be created. */
export type VisitStart =
  /** A guest: the web view at once. */
  | { kind: 'guest' }
  /** A signed-in user: the web view once the cookies have gone over. */
  | { kind: 'signedIn'; cookiesHandedOver: Promise<void> }
  /** The backend refused the sign-in; the sign-in screen has taken over. */
  | { kind: 'refused' };

function required<K extends keyof StoredSignIn>(
  stored: StoredSignIn,
  key: K,
): NonNullable<StoredSignIn[K]> {
  const value = stored[key];
  if (value === undefined) throw new Error(`the stored sign-in has no "${key}"`);
  return value as NonNullable<StoredSignIn[K]>;
}

/** Starts the visit of the user whom a sign-in screen stored. */
export async function _getUserData(): Promise<VisitStart> {
  const stored = LocalStorage.storedSignIn();
  const loginType = required(stored, 'loginType');
  const name = required(stored, 'name');
  currentLoginType.set(loginType);
  isSNS.set(loginType !== 'local');
  if (loginType === 'guest') {
    currentUserName.set('Guest');
    isLoggedIn.set(false);
    return { kind: 'guest' };
  }
  currentUserName.set(name);
  const id = required(stored, 'id');
  const email = required(stored, 'email');
  try {
    return await _login(loginType, name, id, email, stored.token ?? '');
  } finally {
    // Also when the sign-in could not be completed: the screens offered meanwhile (the
    // side panel) belong to the stored user.
    isLoggedIn.set(true);
  }
}

/** The backend sign-in; stores the backend's preferences and starts the cookie hand-over. */
export async function _login(
  loginType: string,
  name: string,
  id: string,
  email: string,
  token: string,
): Promise<VisitStart> {
  const signIn = await new UserRepository().login(loginType, name, id, email, token);
  if (!signIn.ok && signIn.problem.kind === 'refused') {
    debugLog('errCode - ', `err-${signIn.problem.code}`);
    authErrorMessage.set(problemMessage(signIn.problem));
    // Before any sign-in screen was shown in this run there is no route to go back to.
    replace(authRoute.get() || '/LoginScreen');
    return { kind: 'refused' };
  }
  if (!signIn.ok) throw new SignInNotCompleted(signIn.problem);
  const { preferences, headers } = signIn.value;
  if (preferences) {
    const inForce = await takeBackendPreferences(preferences);
    if (inForce.language !== undefined) setLanguage(inForce.language);
  }
  return { kind: 'signedIn', cookiesHandedOver: _setCookies(headers, name) };
}

async function _setCookies(headers: ReplyHeaders, name: string): Promise<void> {
  const handedOver = await handOverSignIn(headers, name);
  if (!handedOver.ok) throw new SignInNotCompleted(handedOver.problem);
}

/**
 * Signs out: the store, the cookie jar and the web view's cookies are emptied, then the
 * login screen opens, so that a guest who enters next sees no page of this user.
 */
export async function _logout(): Promise<void> {
  googleSignIn()
    .signOut()
    .catch((error: unknown) => debugLog('Google sign-out failed: ', error));
  await removeSignInCookies();
  isLoggedIn.set(false);
  currentUserName.set('');
  void LocalStorage.clear();
  pushAndRemoveAll('/LoginScreen');
}
