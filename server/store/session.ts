// SMS codes and login sessions.
import { all, one, run, type DB } from './db';

export interface SmsCodeRow {
  mobile: string;
  code: string;
  sent_at: number;
  expires_at: number;
  /** Wrong tries of the current code. */
  failures: number;
  used: number;
  /** Day (YYYY-MM-DD) that day_failures counts for. */
  fail_day: string;
  /** Wrong tries of the number on fail_day, across all its codes. */
  day_failures: number;
}

/** A code sent before the number's latest one; it goes once used, expired or pushed out by newer ones. */
export interface SmsEarlierCodeRow {
  id: number;
  mobile: string;
  code: string;
  sent_at: number;
  expires_at: number;
  failures: number;
}

export interface SessionRow {
  token_hash: string;
  member_id: number;
  service: string;
  expires_at: number;
}

export function getSmsCode(db: DB, mobile: string): SmsCodeRow | undefined {
  return one<SmsCodeRow>(db, 'SELECT * FROM sms_codes WHERE mobile = ?', mobile);
}

/**
 * A new code for the number; the day's failure count stays. The code it replaces is kept among the
 * earlier ones while it is good (unused, unexpired, fewer than maxFailures wrong tries), and at most
 * keepEarlier of those stay, the newest.
 */
export function saveSmsCode(db: DB, mobile: string, code: string, sentAt: number, expiresAt: number, keepEarlier = 0, maxFailures = 0): void {
  run(
    db,
    `INSERT INTO sms_earlier_codes (mobile, code, sent_at, expires_at, failures)
     SELECT mobile, code, sent_at, expires_at, failures FROM sms_codes
     WHERE mobile = ? AND used = 0 AND expires_at > ? AND failures < ? AND ? > 0`,
    mobile, sentAt, maxFailures, keepEarlier,
  );
  run(
    db,
    `DELETE FROM sms_earlier_codes WHERE mobile = ? AND (expires_at <= ? OR id NOT IN (
       SELECT id FROM sms_earlier_codes WHERE mobile = ? ORDER BY sent_at DESC, id DESC LIMIT ?))`,
    mobile, sentAt, mobile, keepEarlier,
  );
  run(
    db,
    `INSERT INTO sms_codes (mobile, code, sent_at, expires_at, failures, used) VALUES (?,?,?,?,0,0)
     ON CONFLICT(mobile) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, failures = 0, used = 0`,
    mobile, code, sentAt, expiresAt,
  );
}

/** The number's earlier codes that are still unexpired at now, newest first. */
export function earlierSmsCodes(db: DB, mobile: string, now: number): SmsEarlierCodeRow[] {
  return all<SmsEarlierCodeRow>(db, 'SELECT * FROM sms_earlier_codes WHERE mobile = ? AND expires_at > ? ORDER BY sent_at DESC, id DESC', mobile, now);
}

/** Counts one wrong try against every code of the number and against the number's day. */
export function countSmsFailure(db: DB, mobile: string, day: string): void {
  run(db, 'UPDATE sms_earlier_codes SET failures = failures + 1 WHERE mobile = ?', mobile);
  run(
    db,
    `UPDATE sms_codes SET failures = failures + 1,
       day_failures = CASE WHEN fail_day = ? THEN day_failures + 1 ELSE 1 END, fail_day = ?
     WHERE mobile = ?`,
    day, day, mobile,
  );
}

/** A login took one of the number's codes: every code of the number is spent. */
export function markSmsCodeUsed(db: DB, mobile: string): void {
  run(db, 'UPDATE sms_codes SET used = 1 WHERE mobile = ?', mobile);
  run(db, 'DELETE FROM sms_earlier_codes WHERE mobile = ?', mobile);
}

export function dropExpiredSessions(db: DB, now: number): void {
  run(db, 'DELETE FROM sessions WHERE expires_at <= ?', now);
}

export function addSession(db: DB, s: SessionRow): void {
  run(db, 'INSERT INTO sessions (token_hash, member_id, service, expires_at) VALUES (?,?,?,?)', s.token_hash, s.member_id, s.service, s.expires_at);
}

export function findSession(db: DB, tokenHash: string, service: string): SessionRow | undefined {
  return one<SessionRow>(db, 'SELECT * FROM sessions WHERE token_hash = ? AND service = ?', tokenHash, service);
}

/** Counts one code request of a client address; returns its counts of this minute and this day. */
export function countClientCodeRequest(db: DB, client: string, day: string, minute: number): { day_count: number; minute_count: number } {
  return one<{ day_count: number; minute_count: number }>(
    db,
    `INSERT INTO sms_client_requests (client, day, day_count, minute, minute_count) VALUES (?,?,1,?,1)
     ON CONFLICT(client) DO UPDATE SET
       day_count = CASE WHEN day = excluded.day THEN day_count + 1 ELSE 1 END, day = excluded.day,
       minute_count = CASE WHEN minute = excluded.minute THEN minute_count + 1 ELSE 1 END, minute = excluded.minute
     RETURNING day_count, minute_count`,
    client, day, minute,
  )!;
}

/** Wrong tries of a number from one client address on a day. */
export function clientFailures(db: DB, mobile: string, client: string, day: string): number {
  return one<{ failures: number }>(db, 'SELECT failures FROM sms_client_failures WHERE mobile = ? AND client = ? AND day = ?', mobile, client, day)?.failures ?? 0;
}

/** Counts one wrong try of a number from a client address; the counts of earlier days go. */
export function countClientFailure(db: DB, mobile: string, client: string, day: string): void {
  run(db, 'DELETE FROM sms_client_failures WHERE day < ?', day);
  run(
    db,
    `INSERT INTO sms_client_failures (mobile, client, day, failures) VALUES (?,?,?,1)
     ON CONFLICT(mobile, client, day) DO UPDATE SET failures = failures + 1`,
    mobile, client, day,
  );
}
