import type { Db } from './db/database';
import type { Settings } from './settings';
import type { OcrEngine } from './ocr/engine';
import { UserStore } from './db/users';
import { AppTokenStore, SessionStore } from './db/sessions';
import { Outbox } from './db/outbox';
import { EmailVerifications } from './db/emailVerifications';
import { PasswordResets } from './db/passwordResets';
import { ProviderTokens } from './db/providerTokens';
import { Withdrawals } from './db/withdrawals';

const minute = 60_000;
const day = 24 * 60 * minute;

/** How long things last; the session matches the 10 days of the client's own cookies. */
export const lifetimes = {
  session: 10 * day,
  appToken: 90 * day,
  providerToken: 30 * day,
  verificationLink: 1 * day,
  resetCode: 10 * minute,
  resetChange: 10 * minute,
};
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
}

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
  };
}

/** What every route module is given. */
export interface Context {
  settings: Settings;
  db: Db;
  stores: Stores;
  ocr: OcrEngine | null;
  now: () => number;
  /** The origin written into mailed links. */
  publicOrigin: () => string;
}
