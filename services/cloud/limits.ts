// Counted attempts per key (an account, an address, a client) within a time
// window, for the account service's limits. Kept in memory: a restart of the
// cloud forgets them, which costs an attacker a restart they cannot cause.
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
}

export interface AccountLimits {
  /** Failed sign-ins of one account (counted for unknown addresses too, so a lock tells nothing). */
  signInPerAccount: LimitRule;
  /** Failed sign-ins from one client address, whatever the account. */
  signInPerClient: LimitRule;
  signUpPerClient: LimitRule;
  signUpPerAddress: LimitRule;
  resetMailPerClient: LimitRule;
  resetMailPerAddress: LimitRule;
}

const MINUTE = 60 * 1000;

export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = {
  signInPerAccount: { max: 10, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE, slowAfter: 3, slowMs: 500 },
  signInPerClient: { max: 30, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE, slowAfter: 10, slowMs: 500 },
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

type State = { hits: number[]; lockedUntil?: number };

const PRUNE_AT = 10_000;

export class AttemptLimiter {
  private readonly states = new Map<string, State>();

  /** `refusal` words the reply once the key is over its limit, given the wait as text. */
  constructor(
    private readonly rule: LimitRule,
    private readonly refusal: (wait: string) => string,
  ) {}

  /** The wait before the key may try again, or 0; counts nothing. */
  waitMs(key: string, now = cloudNow()): number {
    const state = this.current(key, now);
    if (!state) return 0;
    if (state.lockedUntil !== undefined) return state.lockedUntil - now;
    if (state.hits.length < this.rule.max) return 0;
    if (this.rule.lockMs !== undefined) return this.rule.lockMs;
    return state.hits[0] + this.rule.windowMs - now;
  }

  /** Throws the refusal when the key must wait. */
  check(key: string, now = cloudNow()): void {
    const wait = this.waitMs(key, now);
    if (wait <= 0) return;
    const state = this.states.get(key);
    if (state && state.lockedUntil === undefined && this.rule.lockMs !== undefined) state.lockedUntil = now + this.rule.lockMs;
    throw new TooManyRequestsError(this.refusal(minutesText(wait)), Math.ceil(wait / 1000));
  }

  /** Counts one attempt (check first); the delay its answer should wait, in ms. */
  count(key: string, now = cloudNow()): number {
    const state = this.current(key, now) ?? { hits: [] };
    state.hits.push(now);
    this.states.set(key, state);
    if (this.states.size > PRUNE_AT) this.prune(now);
    const { slowAfter, slowMs = 0 } = this.rule;
    return slowAfter !== undefined && state.hits.length > slowAfter ? slowMs : 0;
  }

  /** Takes back one attempt counted at `at` (one that turned out well). */
  release(key: string, at: number): void {
    const hits = this.states.get(key)?.hits;
    const index = hits?.indexOf(at) ?? -1;
    if (hits && index >= 0) hits.splice(index, 1);
  }

  /** Forgets the key's attempts (a sign-in that succeeded). */
  forgive(key: string): void {
    this.states.delete(key);
  }

  /** The key's state with attempts older than the window dropped and an ended lock forgotten. */
  private current(key: string, now: number): State | undefined {
    const state = this.states.get(key);
    if (!state) return undefined;
    if (state.lockedUntil !== undefined && state.lockedUntil <= now) {
      this.states.delete(key);
      return undefined;
    }
    const from = now - this.rule.windowMs;
    while (state.hits.length > 0 && state.hits[0] <= from) state.hits.shift();
    if (state.hits.length === 0 && state.lockedUntil === undefined) {
      this.states.delete(key);
      return undefined;
    }
    return state;
  }

  private prune(now: number): void {
    for (const key of [...this.states.keys()]) this.current(key, now);
  }
}

/** Checks every limiter first, then counts one attempt in each; the longest delay asked for. */
export function countAttempt(pairs: readonly (readonly [AttemptLimiter, string])[], now = cloudNow()): number {
  for (const [limiter, key] of pairs) limiter.check(key, now);
  let delay = 0;
  for (const [limiter, key] of pairs) delay = Math.max(delay, limiter.count(key, now));
  return delay;
}
