/*
 * Builds what the routes share: the stores over one database handle, the throttles, the password
 * hasher and the lifetimes they work with. buildServer calls each create function once per server
 * and puts the results into one Context, so all requests meet the same counters and the same
 * hashing queue. Limits come from the settings, while the time windows are fixed here.
 */
import { UserStore } from './db/users';
import { AppTokenStore, SessionStore } from './db/sessions';
import { Outbox } from './db/outbox';
import { EmailVerifications } from './db/emailVerifications';
import { PasswordResets } from './db/passwordResets';
import { ProviderTokens } from './db/providerTokens';
import { Withdrawals } from './db/withdrawals';
import { ResetLocks } from './db/resetLocks';
import { PasswordHasher } from './auth/hasher';
import { scryptCost } from './auth/passwords';
import { Throttle } from './limits/throttle';
import type { BoundedEngine } from './ocr/boundedEngine';
import type { StorageHealth } from './db/storageFailure';
import type { Settings } from './settings';
import type { Db } from './db/database';

/**
 * Milliseconds, the unit of Date.now, so a lifetime can be added to a time directly: 10 * day is
 * 864,000,000.
 */
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** How long things last; the session matches the 10 days of the client's own cookies. */
export const lifetimes = {
  session: 10 * day,
  appToken: 90 * day,
  providerToken: 30 * day,
  verificationLink: 1 * day,
  resetCode: 10 * minute,
  resetChange: 10 * minute,
  resetLock: 60 * minute,
  loginWindow: 15 * minute,
  resetCodeWindow: 60 * minute,
  mail: 30 * day,
};
/**
 * Handed to PasswordResets in createStores; unlike the throttle limits, it is not a setting.
 */
export const resetCodeAttempts = 5;

export interface Stores {
  users: UserStore;
  sessions: SessionStore;
  appTokens: AppTokenStore;
  outbox: Outbox;
  verifications: EmailVerifications;
  resets: PasswordResets;
  providerTokens: ProviderTokens;
  withdrawals: Withdrawals;
  resetLocks: ResetLocks;
}

/**
 * The database must be migrated first: EmailVerifications, for one, prepares its statements in its
 * constructor, which throws when the table is missing. As the stores share one connection, a
 * transaction on `db` can span several of them.
 */
export function createStores(db: Db): Stores {
  return {
    users: new UserStore(db),
    sessions: new SessionStore(db),
    appTokens: new AppTokenStore(db),
    outbox: new Outbox(db),
    verifications: new EmailVerifications(db),
    resets: new PasswordResets(db, resetCodeAttempts, lifetimes.resetChange),
    providerTokens: new ProviderTokens(db),
    withdrawals: new Withdrawals(db),
    resetLocks: new ResetLocks(db),
  };
}

/** Counters that slow down guessing; keys are client addresses or account ids. */
export interface Throttles {
  loginsByClient: Throttle;
  /**
   * Complements loginsByClient: one client trying many accounts runs into that limit, many clients
   * trying one account run into this one.
   */
  wrongPasswordsByAccount: Throttle;
  codesByAddress: Throttle;
  codesByClient: Throttle;
  signUpsByClient: Throttle;
  signUpsByAddress: Throttle;
  /** Mails of every kind, by recipient address. */
  mailsByAddress: Throttle;
  verificationsByClient: Throttle;
  guestsByClient: Throttle;
  guestsById: Throttle;
  prefsByClient: Throttle;
  prefsByOwner: Throttle;
  addressChecksByClient: Throttle;
  addressChecksByAddress: Throttle;
  recognitionsByClient: Throttle;
}

/**
 * Logins and wrong passwords are counted over 15 minutes, everything else over an hour. Each entry
 * is its own Throttle, so using up one limit leaves the others as they were.
 */
export function createThrottles(settings: Settings): Throttles {
  return {
    loginsByClient: new Throttle(settings.loginClientLimit, lifetimes.loginWindow),
    wrongPasswordsByAccount: new Throttle(settings.loginAccountLimit, lifetimes.loginWindow),
    codesByAddress: new Throttle(settings.resetCodesPerAddress, lifetimes.resetCodeWindow),
    codesByClient: new Throttle(settings.resetCodesPerClient, lifetimes.resetCodeWindow),
    signUpsByClient: new Throttle(settings.signUpClientLimit, hour),
    signUpsByAddress: new Throttle(settings.signUpAddressLimit, hour),
    mailsByAddress: new Throttle(settings.mailsPerAddress, hour),
    verificationsByClient: new Throttle(settings.verificationClientLimit, hour),
    guestsByClient: new Throttle(settings.guestClientLimit, hour),
    guestsById: new Throttle(settings.guestIdLimit, hour),
    prefsByClient: new Throttle(settings.prefsClientLimit, hour),
    prefsByOwner: new Throttle(settings.prefsOwnerLimit, hour),
    addressChecksByClient: new Throttle(settings.addressCheckClientLimit, hour),
    addressChecksByAddress: new Throttle(settings.addressCheckAddressLimit, hour),
    recognitionsByClient: new Throttle(settings.ocrClientLimit, hour),
  };
}

/**
 * Each running hash takes 128 * N * r bytes: with scryptLogN 17 that is 128 * 131,072 * 8, or 128
 * MiB, so a hashConcurrency of 4 can need 512 MiB. Keep scryptLogN at 20 or below, because
 * parseHash turns down costlier hashes and a password stored at 21 would never verify.
 */
export const createHasher = (settings: Settings) =>
  new PasswordHasher(scryptCost(settings.scryptLogN), {
    concurrency: settings.hashConcurrency,
    maxWaiting: settings.hashQueue,
    perClient: settings.hashClientShare,
  });

/** What every route module is given. */
export interface Context {
  settings: Settings;
  db: Db;
  stores: Stores;
  /**
   * Already wrapped in its queue limits by buildServer; null when there is no engine, so test it
   * before use.
   */
  ocr: BoundedEngine | null;
  hasher: PasswordHasher;
  throttles: Throttles;
  /**
   * Read the time here and not from Date.now, or a test that moves the clock will not see things
   * expire.
   */
  now: () => number;
  /**
   * The same instance is given to installErrorReplies, so both work on one record of storage
   * trouble.
   */
  storage: StorageHealth;
  /** The origin written into mailed links. */
  publicOrigin: () => string;
}
