/*
 * Checks the history follower against an in-memory browser history and a plain array of screens,
 * then backDepth on hand-written navigation states. Opening or closing a screen calls sync, which
 * pushes entries or asks for a traversal. Traversals come back through onPop into popped, which
 * may close screens and so call sync again. Traversals the follower asks for are queued until
 * settle runs, and its timers until runTimers, so each test decides when the browser answers.
 */
import { backDepth, createHistoryFollower, type SessionHistory } from "./historyFollower";

/** A browser's session history: entries of one page, traversals answered later by popstate. */
class FakeHistory implements SessionHistory {
  /**
   * A depth of 3 is already on the entry, so the first test can tell overwriting it with 0 from
   * merely filling in a missing value.
   */
  entries: unknown[] = [{ kavelinDepth: 3 }];
  index = 0;
  private pops: (() => void)[] = [];
  onPop: (state: unknown) => void = () => undefined;
  get state() {
    return this.entries[this.index];
  }
  pushState(data: unknown) {
    // As in a browser, a push drops the entries ahead of the current one: with three entries and
    // index 1, it leaves three again, not four.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }
  replaceState(data: unknown) {
    this.entries[this.index] = data;
  }
  go(delta: number) {
    // Only queued: the follower must cope with the time between its go and the popstate that
    // answers it.
    this.pops.push(() => this.traverse(delta));
  }
  /** The user's Back or Forward. */
  traverse(delta: number) {
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    // A traversal past either end moves nothing and so reports nothing.
    if (next === this.index) return;
    this.index = next;
    this.onPop(this.state);
  }
  /** Lets the browser answer the traversals asked for so far. */
  settle() {
    while (this.pops.length > 0) this.pops.shift()!();
  }
}

/** An app whose screens are a plain stack of names; some may refuse to close. */
function setUp() {
  const history = new FakeHistory();
  const screens: string[] = [];
  let refusing = false;
  const timers: (() => void)[] = [];
  const follower = createHistoryFollower({
    history,
    depth: () => screens.length,
    closeTop: () => {
      if (screens.length === 0) return false;
      // Answers true while the screen stays, so the follower keeps waiting for a close until its
      // timer runs.
      if (refusing) return true;
      // The sync that follows runs inside the follower's own closeTop call. For a jump to depth 0
      // with three screens open, it re-enters step, which closes the next screen, until the depth
      // has come down to 0.
      screens.pop();
      // The navigation reports its change after the close.
      follower.sync();
      return true;
    },
    setTimer: (run) => timers.push(run),
  });
  history.onPop = (state) => follower.popped(state);
  const open = (name: string) => {
    screens.push(name);
    follower.sync();
  };
  const closeInApp = () => {
    screens.pop();
    follower.sync();
    // Answers the go(-1) that sync has just asked for; until then the follower pushes nothing new.
    history.settle();
  };
  return { history, screens, open, closeInApp, refuse: () => (refusing = true), runTimers: () => timers.splice(0).forEach((run) => run()) };
}

describe("browser history of the app's screens", () => {
  it("takes the entry it starts on as its base, whatever an earlier page left there", () => {
    const { history } = setUp();
    expect(history.entries).toEqual([{ kavelinDepth: 0 }]);
  });

  it("adds an entry per opened screen; Back closes the top one and Back again the next", () => {
    const app = setUp();
    app.open("Profile");
    app.open("Reminder");
    expect(app.history.entries).toHaveLength(3);
    app.history.traverse(-1);
    expect(app.screens).toEqual(["Profile"]);
    app.history.traverse(-1);
    expect(app.screens).toEqual([]);
    expect(app.history.index).toBe(0);
  });

  it("steps back over the entry of a screen closed inside the app, so Back then closes the one below", () => {
    const app = setUp();
    app.open("Profile");
    app.open("Share");
    app.closeInApp();
    // Closing Share moved the index from 2 to 1, while Share's entry stays ahead until the next
    // push replaces it.
    expect(app.history.index).toBe(1);
    app.open("Reminder");
    expect(app.history.entries).toHaveLength(3);
    app.history.traverse(-1);
    expect(app.screens).toEqual(["Profile"]);
  });

  it("a jump back over several entries closes as many screens", () => {
    const app = setUp();
    ["Profile", "Reminder", "Evening"].forEach(app.open);
    app.history.traverse(-3);
    expect(app.screens).toEqual([]);
  });

  it("Forward to a closed screen returns to where the app is and opens nothing", () => {
    const app = setUp();
    app.open("Profile");
    app.history.traverse(-1);
    // The entry reached says depth 1 but no screen is open, so sync asks for go(-1), which settle
    // carries out.
    app.history.traverse(1);
    app.history.settle();
    expect(app.screens).toEqual([]);
    expect(app.history.index).toBe(0);
    app.open("Profile");
    expect(app.history.index).toBe(1);
  });

  it("a screen that refuses to close gets its entry back", () => {
    const app = setUp();
    app.open("Flow");
    app.refuse();
    app.history.traverse(-1);
    expect(app.history.index).toBe(0);
    // The timer ends the wait; sync then finds one screen against a shown depth of 0 and pushes
    // its entry again.
    app.runTimers();
    expect(app.screens).toEqual(["Flow"]);
    expect(app.history.index).toBe(1);
  });

  it.each([
    ["no state", undefined, 0],
    ["the tabs on the first tab", { type: "tab", index: 0, routes: [{ name: "Home" }], history: [{ key: "h" }] }, 0],
    ["another tab", { type: "tab", index: 1, routes: [{ name: "Home" }, { name: "Progress" }], history: [{ key: "h" }, { key: "p" }] }, 1],
    [
      "a sheet holding a pushed page, over the tabs",
      {
        type: "stack",
        index: 1,
        routes: [
          { name: "TabBar", state: { type: "tab", index: 1, routes: [{}, {}], history: [{}, {}] } },
          { name: "Profile", state: { type: "stack", index: 1, routes: [{}, {}] } },
        ],
      },
      3,
    ],
    [
      "a sheet over the second tab: the sheet, then the tab",
      {
        type: "stack",
        index: 1,
        routes: [{ name: "TabBar", state: { type: "tab", index: 1, routes: [{}, {}], history: [{}, {}] } }, { name: "Profile" }],
      },
      2,
    ],
    ["a partial state of a screen not yet shown", { routes: [{ name: "Profile" }] }, 0],
  ])("%s", (_label, state, expected) => {
    // For the sheet holding a pushed page the sum is 1 for the sheet on the root stack, 1 for the
    // second tab's history and 1 for the page inside the sheet: 3.
    expect(backDepth(state as never)).toBe(expected);
  });
});
