import type { NavigationState, PartialState } from "@react-navigation/native";

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/**
 * How many presses of a phone's back button the navigation state holds: each
 * screen pushed on a stack, with what the screens beneath it hold (they are
 * reached again), and a tab other than the first (back returns to the first
 * tab) with what that tab holds.
 */
export function backDepth(state: AnyState): number {
  if (!state || !Array.isArray(state.routes) || state.routes.length === 0) return 0;
  const index = Math.min(typeof state.index === "number" ? state.index : state.routes.length - 1, state.routes.length - 1);
  const routes = state.routes as { state?: AnyState }[];
  if (state.type === "tab") {
    const history = (state as { history?: unknown[] }).history;
    return (Array.isArray(history) ? Math.max(0, history.length - 1) : 0) + backDepth(routes[index]?.state);
  }
  const own = state.type === "stack" ? index : 0;
  return routes.slice(0, index + 1).reduce((sum, route) => sum + backDepth(route.state), own);
}

/** The parts of the browser's session history the follower uses. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface HistoryFollowerOptions {
  history: SessionHistory;
  /** Back presses the app holds now (open screens, sheets and views over the app). */
  depth(): number;
  /** Closes the topmost screen, sheet or view, as a phone's back button does; false when nothing closes. */
  closeTop(): boolean;
  setTimer?: (run: () => void, ms: number) => unknown;
}

/** How long a Back waits for a screen to close before giving up (a screen may refuse). */
const CLOSE_TIMEOUT_MS = 1500;

const depthOf = (data: unknown): number => {
  const value = (data as { kavelinDepth?: unknown } | null)?.kavelinDepth;
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : 0;
};

/**
 * Keeps one entry of the browser's session history per back press the app
 * holds: opening a screen adds one, closing it inside the app steps back over
 * it, and the browser's Back closes the top screen instead of leaving the
 * page. A Forward to a screen that has been closed steps back again: the page
 * stays as it is and nothing reloads.
 *
 * Call `sync` after every change of the app's depth and `popped` with each
 * popstate's `state`.
 */
export function createHistoryFollower({ history, depth, closeTop, setTimer = setTimeout }: HistoryFollowerOptions) {
  // The entry the browser is on was made by an earlier page (a reload): it is this page's base now.
  history.replaceState({ ...(history.state as object | null), kavelinDepth: 0 }, "");
  let shown = 0;
  /** Traversals of our own (history.go) whose popstate has not come yet. */
  let ownTraversals = 0;
  /** While the browser's Back is being carried out: the depth it went back to. */
  let closingTo: number | undefined;
  let closeAttempt = 0;

  function step(): void {
    if (closingTo === undefined) return;
    if (depth() <= closingTo) {
      closingTo = undefined;
      sync();
      return;
    }
    const attempt = ++closeAttempt;
    if (!closeTop()) {
      closingTo = undefined;
      sync();
      return;
    }
    // A screen that refuses to close leaves its entries restored.
    setTimer(() => {
      if (closingTo !== undefined && attempt === closeAttempt) {
        closingTo = undefined;
        sync();
      }
    }, CLOSE_TIMEOUT_MS);
  }

  function sync(): void {
    if (closingTo !== undefined) {
      step();
      return;
    }
    if (ownTraversals > 0) return;
    const now = depth();
    if (now > shown) {
      for (let level = shown + 1; level <= now; level += 1) history.pushState({ kavelinDepth: level }, "");
      shown = now;
    } else if (now < shown) {
      ownTraversals += 1;
      history.go(now - shown);
    }
  }

  function popped(data: unknown): void {
    const target = depthOf(data);
    shown = target;
    if (ownTraversals > 0) {
      ownTraversals -= 1;
      sync();
      return;
    }
    if (target < depth()) {
      closingTo = target;
      step();
    } else sync();
  }

  return { sync, popped };
}
