/*
 * Renders `lazyScreen` components with loaders the tests can hold back, so that the moments before
 * and after the code arrives can each be looked at.
 */
import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "./controls/Text";
import { lazyScreen } from "./lazyScreen";

function deferred<T>() {
  // The promise runs its callback synchronously, so `resolve` is set before the return; the `!`
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const Loaded = ({ label }: { label: string }) => <Text>{`loaded ${label}`}</Text>;

describe("a screen loaded on demand", () => {
  it("draws nothing until its code is there, then the screen with its props, fetching once", async () => {
    const code = deferred<typeof Loaded>();
    const load = jest.fn(() => code.promise);
    const Lazy = lazyScreen(load);
    const view = render(<Lazy label="a" />);
    expect(view.toJSON()).toBeNull();
    // This render asks for the code again while the first load is pending; the shared promise
    // keeps it to one call, and the latest props are drawn.
    view.rerender(<Lazy label="b" />);
    await act(async () => code.resolve(Loaded));
    expect(screen.getByText("loaded b")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("once preloaded, draws the screen in its first render", async () => {
    const Lazy = lazyScreen(async () => Loaded);
    await Lazy.preload();
    render(<Lazy label="now" />);
    expect(screen.getByText("loaded now")).toBeTruthy();
  });

  it("with `after`, fetches only once that has resolved", async () => {
    const gate = deferred<void>();
    const load = jest.fn(async () => Loaded);
    const Lazy = lazyScreen(load, { after: () => gate.promise });
    render(<Lazy label="later" />);
    // Lets effects and pending promise steps run, so a fetch that ignored the gate would already
    // show.
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();
    await act(async () => gate.resolve());
    expect(screen.getByText("loaded later")).toBeTruthy();
  });
});
