/*
 * Adds a row to the withdrawals table for each call, with the reasons and client details it is
 * given.
 */
import type { Db } from './database';

export interface Withdrawal {
  userId: string;
  reasonCode: string | null;
  reasonText: string | null;
  inputReason: string | null;
  userOS: string;
  userBrowser: string;
  userLang: string;
  now: number;
}

/** Why accounts were deleted, one row per deletion. */
export class Withdrawals {
  private readonly insert;

  constructor(db: Db) {
    // The parameters are named after Withdrawal's members because `record` passes that object
    // straight in; renaming a member means renaming it here too.
    this.insert = db.prepare(
      `INSERT INTO withdrawals (user_id, reason_code, reason_text, input_reason, user_os, user_browser, user_lang,
         created_at)
       VALUES (@userId, @reasonCode, @reasonText, @inputReason, @userOS, @userBrowser, @userLang, @now)`,
    );
  }

  record(withdrawal: Withdrawal): void {
    this.insert.run(withdrawal);
  }
}
