/*
 * Runs newestRoute and closeOnEscape against a hand-made stack and a fake Escape key. The key
 * callback reads the host's routes at each press, while the state listener ends the listening, so
 * a test moves the routes with change and then presses or looks at what is still registered.
 */
import { closeOnEscape, newestRoute, type SheetHost } from "./sheetEscape";

/** A root stack whose routes the test moves, and a fake Escape key. */
function stack(...names: string[]) {
  // Keys carry the position, so two routes of one name stay apart: the second ContentfulFlow in
  // the first test is ContentfulFlow-3.
  let routes = names.map((name, index) => ({ key: `${name}-${index}`, name }));
  const stateListeners = new Set<() => void>();
  const host: SheetHost & { dispatch: jest.Mock } = {
    getState: () => ({ key: "root", routes }),
    dispatch: jest.fn(),
    addListener: (_type, callback) => {
      stateListeners.add(callback);
      return () => void stateListeners.delete(callback);
    },
  };
  let escape: (() => void) | undefined;
  const listen = jest.fn((callback: () => void) => {
    escape = callback;
    // Stopping forgets the callback, which is what listening() reports.
    return () => (escape = undefined);
  });
  const change = (next: string[]) => {
    routes = next.map((key) => ({ key, name: key.split("-")[0] }));
    // Walks a copy, since a listener may remove itself while it is being called.
    for (const listener of [...stateListeners]) listener();
  };
  return { host, listen, change, press: () => escape?.(), listening: () => escape !== undefined, watchers: () => stateListeners.size };
}

describe("Escape on the evaluation's sheet", () => {
  it("finds the newest route of a name", () => {
    const { host } = stack("TabBar", "ContentfulFlow", "Lesson", "ContentfulFlow");
    expect(newestRoute(host, "ContentfulFlow")).toBe("ContentfulFlow-3");
    expect(newestRoute(host, "SOS")).toBeUndefined();
  });

  it("closes the sheet while it is the top screen, through the stack that holds it", () => {
    const { host, listen, press } = stack("TabBar", "ContentfulFlow");
    closeOnEscape(host, "ContentfulFlow-1", listen);
    press();
    // The source names the sheet and the target the stack that holds it, so the pop is aimed at
    // that one route.
    expect(host.dispatch.mock.calls).toEqual([[{ type: "POP", payload: { count: 1 }, source: "ContentfulFlow-1", target: "root" }]]);
  });

  it("leaves a screen opened over the sheet alone", () => {
    const { host, listen, press, change } = stack("TabBar", "ContentfulFlow");
    closeOnEscape(host, "ContentfulFlow-1", listen);
    // The sheet is still on the stack, so listening goes on, but the last route is now the lesson
    // and the press is ignored.
    change(["TabBar-0", "ContentfulFlow-1", "Lesson-2"]);
    press();
    expect(host.dispatch).not.toHaveBeenCalled();
  });

  it.each([
    ["once the sheet has closed", ["TabBar", "ContentfulFlow"], true],
    ["at once when it has closed already", ["TabBar"], false],
  ])("stops listening %s", (_, names, installed) => {
    const { host, listen, change, listening, watchers } = stack(...names);
    closeOnEscape(host, "ContentfulFlow-1", listen);
    // With the sheet already gone, closeOnEscape returns before it registers a key or state
    // listener.
    expect(listening()).toBe(installed);
    change(["TabBar-0"]);
    expect(listening()).toBe(false);
    expect(watchers()).toBe(0);
  });
});
