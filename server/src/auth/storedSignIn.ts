/*
 * Turns the sign-in texts a client kept into an account, or into a refusal that says why not. A
 * local sign-in is checked against the hash of its token; a provider sign-in must first match a
 * stored provider token, and its subject then leads to the account. Both exported functions share
 * these checks and part ways only when a confirmed provider identity has no account yet: one
 * refuses, the other creates it. Expected failures come back as values, so each step returns the
 * first one it meets.
 */
import { tokenHash } from './secrets';
import { emailKey } from '../db/users';
import { type Refusal, refusal, SignInCode } from '../http/errors';
import { defaultPreferences, type LanguageCode } from '../account/preferences';
import type { Context } from '../context';
import type { ProviderIdentity } from '../db/providerTokens';
import type { ProviderType, SignedInUser } from '../db/users';

export type Outcome<T> = { ok: true; value: T } | { ok: false; refusal: Refusal };
const ok = <T>(value: T): Outcome<T> => ({ ok: true, value });
const no = <T>(r: Refusal): Outcome<T> => ({ ok: false, refusal: r });

export const providerTypes = ['google', 'facebook', 'twitter'] as const;

/** The five texts the client keeps after a sign-in and sends again to sign in. */
export interface StoredSignIn {
  loginType: 'local' | ProviderType;
  id: string;
  email: string;
  token: string;
}

const deletedRefusal = () => refusal(SignInCode.deleted, 'This account has been deleted.');

/**
 * Deletion is tested before verification, so an account deleted before it was ever verified is
 * reported as deleted.
 */
function activeUser(user: SignedInUser): Outcome<SignedInUser> {
  if (user.status === 'deleted') return no(deletedRefusal());
  if (!user.verified)
    return no(refusal(SignInCode.notVerified, 'This address has not been verified yet.'));
  return ok(user);
}

/** An e-mail account signs in again with the token its password login gave it. */
function checkLocal(ctx: Context, signIn: StoredSignIn): Outcome<SignedInUser> {
  const found = ctx.stores.users.localWithToken(signIn.id, tokenHash(signIn.token), ctx.now());
  if (!found) {
    return no(refusal(SignInCode.unknownAddress, 'There is no account with this address.'));
  }
  // Account and token are reported apart: nothing found means an unknown address, while an account
  // with tokenHeld false means an expired sign-in.
  const { user, tokenHeld } = found;
  // Asked before the token is looked at; activeUser below would come too late, since a deleted
  // account without its token would be reported as expired.
  if (user.status === 'deleted') return no(deletedRefusal());
  if (!tokenHeld || emailKey(signIn.email) !== emailKey(user.email)) {
    return no(refusal(SignInCode.noSession, 'The sign-in has expired; please log in again.'));
  }
  return activeUser(user);
}

function checkProviderToken(
  ctx: Context,
  signIn: StoredSignIn & { loginType: ProviderType },
): Outcome<ProviderIdentity> {
  const identity = ctx.stores.providerTokens.identity(signIn.loginType, signIn.token, ctx.now());
  // The token must belong to the id sent with it: a good token for subject A sent with id B is
  // refused like an unknown token.
  if (!identity || identity.subject !== signIn.id) {
    return no(
      refusal(SignInCode.tokenNotVerified, 'The sign-in provider did not confirm this sign-in.'),
    );
  }
  return ok(identity);
}

/** The account behind a stored sign-in, without creating one. */
export function existingAccount(ctx: Context, signIn: StoredSignIn): Outcome<SignedInUser> {
  if (signIn.loginType === 'local') return checkLocal(ctx, signIn);
  // Testing signIn.loginType does not narrow the type of signIn itself, so the object is rebuilt
  // with the narrowed member.
  const identity = checkProviderToken(ctx, { ...signIn, loginType: signIn.loginType });
  if (!identity.ok) return identity;
  const user = ctx.stores.users.byProvider(signIn.loginType, identity.value.subject);
  if (!user) return no(refusal(SignInCode.unknownAddress, 'There is no account for this sign-in.'));
  return activeUser(user);
}

/** Like existingAccount, but a confirmed provider identity seen for the first time gets an account. */
export function accountForSignIn(
  ctx: Context,
  signIn: StoredSignIn,
  language: LanguageCode,
): Outcome<SignedInUser> {
  if (signIn.loginType === 'local') return checkLocal(ctx, signIn);
  const provider = signIn.loginType;
  const identity = checkProviderToken(ctx, { ...signIn, loginType: provider });
  if (!identity.ok) return identity;
  const { subject, name, email } = identity.value;
  // The subject decides before the address does, so a returning user whose address at the provider
  // has changed still reaches the same account.
  const known = ctx.stores.users.byProvider(provider, subject);
  if (known) return activeUser(known);
  const holder = ctx.stores.users.byEmail(email);
  // An address already in use is never linked to the new identity; the refusal carries the
  // holder's login type instead.
  if (holder) {
    if (holder.status === 'deleted') return no(deletedRefusal());
    return no(
      refusal(
        SignInCode.otherLoginType,
        'This address belongs to an account of another login type.',
        holder.loginType,
      ),
    );
  }
  // Nothing in this function awaits, so no other request can take the address between the lookups
  // above and this insert.
  return ok(
    ctx.stores.users.createProvider({
      loginType: provider,
      providerId: subject,
      email,
      name,
      preferences: defaultPreferences(language),
      now: ctx.now(),
    }),
  );
}
