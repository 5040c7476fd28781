/*
 * Stores each mail as a row of the mails table and reads rows back by descending id, through
 * statements prepared once for the life of the object.
 */
import type { Db } from './database';

export interface Mail {
  id: number;
  to: string;
  subject: string;
  text: string;
  createdAt: number;
}

/** Every mail the server sends ends here: it is the server's only way of delivering mail. */
export class Outbox {
  private readonly insert;
  private readonly list;
  private readonly listTo;

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO mails (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)',
    );
    // The aliases give rows the member names of Mail, so they are returned without mapping; "to"
    // is quoted because TO is an SQL keyword.
    const columns = 'id, recipient AS "to", subject, body AS text, created_at AS createdAt';
    this.list = db.prepare<[number], Mail>(`SELECT ${columns} FROM mails ORDER BY id DESC LIMIT ?`);
    this.listTo = db.prepare<[string, number], Mail>(
      `SELECT ${columns} FROM mails WHERE recipient = ? COLLATE NOCASE ORDER BY id DESC LIMIT ?`,
    );
  }

  send(to: string, subject: string, text: string, now: number): void {
    this.insert.run(to, subject, text, now);
  }

  /** Newest first. */
  latest(limit: number, to?: string): Mail[] {
    // An empty string still counts as a recipient; only undefined lists everyone's mail.
    return to === undefined ? this.list.all(limit) : this.listTo.all(to, limit);
  }
}
