/*
 * Drives the hook through a faked `AppState`: the starting state is pinned before the hook
 * renders, the subscribed listener is captured, and `emit` plays a state change by calling it. The
 * table covers single transitions; the last test covers a change of handler between two
 * transitions and the unsubscribe on unmount.
 */
import { renderHook } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";
import { useAppStateTransitions } from "./useAppStateTransitions";

type Listener = (state: AppStateStatus) => void;

function captureAppState(initial: AppStateStatus) {
  const listeners: Listener[] = [];
  // The hook seeds its ref from `currentState` on its first render, so this has to run before
  // `renderHook`. `configurable` lets the next test define the property again.
  Object.defineProperty(AppState, "currentState", { value: initial, configurable: true });
  const remove = jest.fn();
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    listeners.push(listener as Listener);
    return { remove } as never;
  });
  // The newest listener is the live one: the hook subscribes again when a handler changes, and
  // older entries stay in the array because the mocked `remove` takes nothing out.
  return { emit: (state: AppStateStatus) => listeners.at(-1)?.(state), remove };
}

describe("useAppStateTransitions", () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[AppStateStatus, AppStateStatus, "foreground" | "background" | "none"]>([
    ["background", "active", "foreground"],
    ["inactive", "active", "foreground"],
    ["active", "background", "background"],
    ["inactive", "background", "background"],
    ["background", "inactive", "none"],
    ["active", "inactive", "none"],
  ])("%s -> %s calls %s", (from, to, expected) => {
    const { emit } = captureAppState(from);
    const onForeground = jest.fn();
    const onBackground = jest.fn();
    renderHook(() => useAppStateTransitions({ onForeground, onBackground }));
    emit(to);
    expect(onForeground).toHaveBeenCalledTimes(expected === "foreground" ? 1 : 0);
    expect(onBackground).toHaveBeenCalledTimes(expected === "background" ? 1 : 0);
  });

  it("keeps the previous state across new handlers and unsubscribes on unmount", () => {
    const { emit, remove } = captureAppState("active");
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = renderHook(({ handler }: { handler: () => void }) => useAppStateTransitions({ onForeground: handler }), {
      initialProps: { handler: first },
    });
    emit("background");
    // The ref still holds "background" after the handler changes, so the next "active" counts as a
    // return and reaches `second` alone.
    rerender({ handler: second });
    emit("active");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    unmount();
    expect(remove).toHaveBeenCalled();
  });
});
