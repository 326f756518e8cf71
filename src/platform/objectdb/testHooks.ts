/*
 * Keeps one module-wide state of armed failures and call counts. Tests arm failures through
 * `testHooks`, and the layer collects them through the take functions, which disarm what they hand
 * out. Delivering errors and changing token expiry run the other way, through functions that
 * `wireHooks` stores; until it has run, those hooks do nothing.
 */
import type { Database, DeliveredSyncError, TestHooks, User } from "./types";

/** What the rest of the layer asks the hooks. */
interface HookState {
  opensToFail: number;
  openError?: Error;
  transactionError?: Error;
  cloudCallError?: Error;
  refreshError?: Error;
  counts: { opens: number; refreshes: number; cloudCalls: number };
}

const state: HookState = { opensToFail: 0, counts: { opens: 0, refreshes: 0, cloudCalls: 0 } };

type TokenTarget = (user: User, secondsFromNow: number | null) => void;

const wiring: {
  deliver?: (error: DeliveredSyncError, target?: Database) => void;
  setTokenExpiry?: TokenTarget;
} = {};

export function wireHooks(parts: { deliver: (error: DeliveredSyncError, target?: Database) => void; setTokenExpiry: TokenTarget }): void {
  wiring.deliver = parts.deliver;
  wiring.setTokenExpiry = parts.setTokenExpiry;
}

/** Counts an opening; throws when a failure was armed. */
export function takeOpenFailure(): void {
  state.counts.opens += 1;
  // After `failNextOpens(2)` two openings throw the same error and the third passes.
  if (state.opensToFail > 0) {
    state.opensToFail -= 1;
    throw state.openError ?? new Error("Simulated open failure");
  }
}

/**
 * Returns the error instead of throwing it, so the caller chooses the moment; a second call gives
 * undefined until a test arms it again.
 */
export function takeTransactionFailure(): Error | undefined {
  const error = state.transactionError;
  state.transactionError = undefined;
  return error;
}

export function takeCloudCallFailure(): void {
  // Counted before the check, so a call that fails by an armed error still shows in the counts.
  state.counts.cloudCalls += 1;
  const error = state.cloudCallError;
  if (error) {
    state.cloudCallError = undefined;
    throw error;
  }
}

export function takeRefreshFailure(): void {
  state.counts.refreshes += 1;
  const error = state.refreshError;
  if (error) {
    state.refreshError = undefined;
    throw error;
  }
}

export const testHooks: TestHooks = {
  failNextOpens(count, error) {
    // A fraction is rounded down and a negative count arms nothing: 2.7 gives 2, -1 gives 0.
    state.opensToFail = Math.max(0, Math.floor(count));
    state.openError = error;
  },
  throwInNextTransaction(error) {
    state.transactionError = error ?? new Error("Simulated transaction failure");
  },
  failNextCloudCall(error) {
    state.cloudCallError = error ?? new Error("Simulated cloud failure");
  },
  failNextRefresh(error) {
    state.refreshError = error ?? new Error("Simulated refresh failure");
  },
  deliverSyncError(error, target) {
    wiring.deliver?.(error, target);
  },
  expireAccessToken(user) {
    wiring.setTokenExpiry?.(user, -60);
  },
  setAccessTokenExpiry(user, secondsFromNow) {
    wiring.setTokenExpiry?.(user, secondsFromNow);
  },
  get counts() {
    // A copy, so counts a test read earlier stay fixed while the layer goes on counting.
    return { ...state.counts };
  },
  reset() {
    // The wiring is left alone, so delivery and token hooks still work after a reset.
    state.opensToFail = 0;
    state.openError = undefined;
    state.transactionError = undefined;
    state.cloudCallError = undefined;
    state.refreshError = undefined;
    state.counts = { opens: 0, refreshes: 0, cloudCalls: 0 };
  },
};
