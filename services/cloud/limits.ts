// Counted attempts per key (an account, an address, an address at an account)
// within a time window, for the account service's limits. Kept in the cloud's
// database, so a restart keeps every lock and count.
import type { Database, Statement } from "better-sqlite3";
import { HttpError } from "./http";
import { cloudNow } from "./clock";

export interface LimitRule {
  /** Attempts allowed within the window. */
  max: number;
  windowMs: number;
  /** Once `max` is reached, refused for this long; without it the window slides (the oldest attempt leaving frees a place). */
  lockMs?: number;
  /** Attempts beyond this many within the window are answered only after `slowMs`. */
  slowAfter?: number;
  slowMs?: number;
  /** With it the wait doubles after every this many further attempts, up to `maxSlowMs`. */
  slowGrowth?: number;
  maxSlowMs?: number;
}

export interface AccountLimits {
  /** Failed sign-ins of one account (counted for unknown addresses too, so a lock tells nothing). */
  signInPerAccount: LimitRule;
  /** Failed sign-ins of one account from one client address. */
  signInPerPair: LimitRule;
  /** Failed sign-ins from one client address, whatever the account: slowed down, never locked, as many people may share it. */
  signInPerClient: LimitRule;
  signUpPerClient: LimitRule;
  signUpPerAddress: LimitRule;
  resetMailPerClient: LimitRule;
  resetMailPerAddress: LimitRule;
}

const MINUTE = 60 * 1000;

export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = {
  signInPerAccount: { max: 10, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE, slowAfter: 3, slowMs: 500 },
  signInPerPair: { max: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
  signInPerClient: { max: Number.POSITIVE_INFINITY, windowMs: 15 * MINUTE, slowAfter: 10, slowMs: 500, slowGrowth: 10, maxSlowMs: 8000 },
  signUpPerClient: { max: 20, windowMs: 60 * MINUTE },
  signUpPerAddress: { max: 5, windowMs: 60 * MINUTE },
  resetMailPerClient: { max: 10, windowMs: 60 * MINUTE },
  resetMailPerAddress: { max: 3, windowMs: 60 * MINUTE },
};

/** Refused for now; `retryAfterSeconds` says when to come back. */
export class TooManyRequestsError extends HttpError {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(429, message);
    this.name = "TooManyRequestsError";
  }
}

/** "1 minute", "15 minutes": never less than a minute. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  return minutes === 1 ? "1 minute" : `${minutes} minutes`;
}

/** Attempts counted between prunings of the attempts whose window has passed. */
const PRUNE_EVERY = 1000;

/** The attempts and locks of every limiter, in the cloud's database. */
export class LimitStore {
  private readonly statements: Record<"count" | "dropOld" | "oldest" | "add" | "takeBack" | "forgetHits" | "forgetLock" | "lock" | "setLock" | "forgetPrefix" | "forgetLockPrefix" | "pruneHits" | "pruneLocks", Statement>;
  constructor(private readonly db: Database) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS limit_attempts (rule TEXT NOT NULL, key TEXT NOT NULL, at INTEGER NOT NULL);
      CREATE INDEX IF NOT EXISTS limit_attempts_by_key ON limit_attempts (rule, key, at);
      CREATE TABLE IF NOT EXISTS limit_locks (rule TEXT NOT NULL, key TEXT NOT NULL, until INTEGER NOT NULL, PRIMARY KEY (rule, key));
    `);
    this.statements = {
      count: db.prepare("SELECT COUNT(*) AS n FROM limit_attempts WHERE rule = ? AND key = ? AND at > ?"),
      dropOld: db.prepare("DELETE FROM limit_attempts WHERE rule = ? AND key = ? AND at <= ?"),
      oldest: db.prepare("SELECT MIN(at) AS at FROM limit_attempts WHERE rule = ? AND key = ? AND at > ?"),
      add: db.prepare("INSERT INTO limit_attempts (rule, key, at) VALUES (?, ?, ?)"),
      takeBack: db.prepare("DELETE FROM limit_attempts WHERE rowid = (SELECT rowid FROM limit_attempts WHERE rule = ? AND key = ? AND at = ? LIMIT 1)"),
      forgetHits: db.prepare("DELETE FROM limit_attempts WHERE rule = ? AND key = ?"),
      forgetLock: db.prepare("DELETE FROM limit_locks WHERE rule = ? AND key = ?"),
      lock: db.prepare("SELECT until FROM limit_locks WHERE rule = ? AND key = ?"),
      setLock: db.prepare("INSERT INTO limit_locks (rule, key, until) VALUES (?, ?, ?) ON CONFLICT (rule, key) DO UPDATE SET until = excluded.until"),
      // Keys from `prefix` up to (not including) `end`: a range, so no character of the key is read as a pattern.
      forgetPrefix: db.prepare("DELETE FROM limit_attempts WHERE rule = ? AND key >= ? AND key < ?"),
      forgetLockPrefix: db.prepare("DELETE FROM limit_locks WHERE rule = ? AND key >= ? AND key < ?"),
      pruneHits: db.prepare("DELETE FROM limit_attempts WHERE rule = ? AND at <= ?"),
      pruneLocks: db.prepare("DELETE FROM limit_locks WHERE rule = ? AND until <= ?"),
    };
  }

  /** The key's attempts after `since`; older ones are dropped, as their window has passed. */
  count(rule: string, key: string, since: number): number {
    this.statements.dropOld.run(rule, key, since);
    return (this.statements.count.get(rule, key, since) as { n: number }).n;
  }

  oldest(rule: string, key: string, since: number): number | undefined {
    return (this.statements.oldest.get(rule, key, since) as { at: number | null }).at ?? undefined;
  }

  lockedUntil(rule: string, key: string): number | undefined {
    return (this.statements.lock.get(rule, key) as { until: number } | undefined)?.until;
  }

  lock(rule: string, key: string, until: number): void {
    this.statements.setLock.run(rule, key, until);
  }

  add(rule: string, key: string, at: number): void {
    this.statements.add.run(rule, key, at);
  }

  takeBack(rule: string, key: string, at: number): void {
    this.statements.takeBack.run(rule, key, at);
  }

  forget(rule: string, key: string): void {
    this.db.transaction(() => {
      this.statements.forgetHits.run(rule, key);
      this.statements.forgetLock.run(rule, key);
    })();
  }

  /** Forgets every key that starts with `prefix`, which ends in `separator`. */
  forgetStartingWith(rule: string, prefix: string, separator: string): void {
    const end = `${prefix.slice(0, -separator.length)}${String.fromCharCode(separator.charCodeAt(0) + 1)}`;
    this.db.transaction(() => {
      this.statements.forgetPrefix.run(rule, prefix, end);
      this.statements.forgetLockPrefix.run(rule, prefix, end);
    })();
  }

  /** Drops the rule's attempts older than its window and its ended locks. */
  prune(rule: string, now: number, windowMs: number): void {
    this.statements.pruneHits.run(rule, now - windowMs);
    this.statements.pruneLocks.run(rule, now);
  }
}

export class AttemptLimiter {
  private counted = 0;

  /** `refusal` words the reply once the key is over its limit, given the wait as text; `name` keys its rows in the store. */
  constructor(
    private readonly store: LimitStore,
    private readonly name: string,
    private readonly rule: LimitRule,
    private readonly refusal: (wait: string) => string,
  ) {}

  /** The wait before the key may try again, or 0; counts nothing. */
  waitMs(key: string, now = cloudNow()): number {
    const until = this.currentLock(key, now);
    if (until !== undefined) return until - now;
    const since = now - this.rule.windowMs;
    if (!Number.isFinite(this.rule.max) || this.store.count(this.name, key, since) < this.rule.max) return 0;
    if (this.rule.lockMs !== undefined) return this.rule.lockMs;
    return (this.store.oldest(this.name, key, since) ?? now) + this.rule.windowMs - now;
  }

  /** Throws the refusal when the key must wait. */
  check(key: string, now = cloudNow()): void {
    const wait = this.waitMs(key, now);
    if (wait <= 0) return;
    if (this.rule.lockMs !== undefined && this.store.lockedUntil(this.name, key) === undefined) this.store.lock(this.name, key, now + this.rule.lockMs);
    throw new TooManyRequestsError(this.refusal(minutesText(wait)), Math.ceil(wait / 1000));
  }

  /** The delay one more attempt of the key would be answered after, in ms; counts nothing. */
  delayMs(key: string, now = cloudNow()): number {
    return this.delayAt(this.store.count(this.name, key, now - this.rule.windowMs) + 1);
  }

  /** Counts one attempt (check first); the delay its answer should wait, in ms. */
  count(key: string, now = cloudNow()): number {
    this.store.add(this.name, key, now);
    this.counted += 1;
    if (this.counted % PRUNE_EVERY === 0) this.store.prune(this.name, now, this.rule.windowMs);
    return this.delayAt(this.store.count(this.name, key, now - this.rule.windowMs));
  }

  /** Takes back one attempt counted at `at` (one that turned out well). */
  release(key: string, at: number): void {
    this.store.takeBack(this.name, key, at);
  }

  /** Forgets the key's attempts and lock (a sign-in that succeeded). */
  forgive(key: string): void {
    this.store.forget(this.name, key);
  }

  /** Forgets every key that begins with `prefix` and then `separator`. */
  forgiveStartingWith(prefix: string, separator: string): void {
    this.store.forgetStartingWith(this.name, `${prefix}${separator}`, separator);
  }

  /** The delay of the attempt that is the `attempts`-th within the window. */
  private delayAt(attempts: number): number {
    const { slowAfter, slowMs = 0, slowGrowth, maxSlowMs = slowMs } = this.rule;
    if (slowAfter === undefined || attempts <= slowAfter) return 0;
    if (slowGrowth === undefined) return slowMs;
    const doublings = Math.floor((attempts - slowAfter - 1) / slowGrowth);
    return Math.min(maxSlowMs, slowMs * 2 ** Math.min(doublings, 30));
  }

  /** The end of the key's lock; an ended lock is forgotten with the attempts it counted. */
  private currentLock(key: string, now: number): number | undefined {
    const until = this.store.lockedUntil(this.name, key);
    if (until === undefined) return undefined;
    if (until > now) return until;
    this.store.forget(this.name, key);
    return undefined;
  }
}

/** Checks every limiter first, then counts one attempt in each; the longest delay asked for. */
export function countAttempt(pairs: readonly (readonly [AttemptLimiter, string])[], now = cloudNow()): number {
  for (const [limiter, key] of pairs) limiter.check(key, now);
  let delay = 0;
  for (const [limiter, key] of pairs) delay = Math.max(delay, limiter.count(key, now));
  return delay;
}
