import Database from 'better-sqlite3';

/** Whether an error says the database's file cannot be written or read: a full or failing disk. */
export function isStorageFailure(error: unknown): boolean {
  if (!(error instanceof Database.SqliteError)) return false;
  return /^SQLITE_(FULL|IOERR|READONLY|CANTOPEN|NOMEM|BUSY|LOCKED|PROTOCOL)/.test(error.code);
}

/**
 * Logs the first storage failure of an outage and stays quiet about the rest, so a full
 * disk does not fill what little is left with the same line; a write that succeeds ends it.
 */
export class StorageHealth {
  private failing = false;

  constructor(private readonly log: (error: unknown) => void) {}

  failed(error: unknown): void {
    if (this.failing) return;
    this.failing = true;
    this.log(error);
  }

  recovered(): void {
    this.failing = false;
  }
}
