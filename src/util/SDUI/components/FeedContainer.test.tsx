/*
 * Drives the feed container through its life with a view model whose stages the test publishes by
 * hand. Each test renders the container, pushes Loading, Content or Error into the stream, and
 * reads what is on screen: the modules, the empty view, the error view and the refresh indicator.
 * The fetch is a mock that starts nothing, so a pull or a mount only records its trigger, and the
 * stage that would follow has to be published by the test itself.
 */
import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import { ActivityIndicator, AppState, RefreshControl, type AppStateStatus } from "react-native";
import { ReplaySubject } from "rxjs";
import { FeedUIComponent, TriggerTypes, VMStateStages, type ActiveValue, type FeedModule, type FeedViewModel, type StageRecord } from "../dataLayer";
import { FeedContainer } from "./FeedContainer";

// A view model stand-in: the container sees only its stage stream and its fetch.
function fakeViewModel() {
  // A replay subject hands its past values to a late subscriber, so a stage published before the
  // container subscribes would still reach it.
  const values = new ReplaySubject<ActiveValue>();
  const fetch = jest.fn();
  let stage: StageRecord = { type: VMStateStages.Loading };
  const publish = (current: StageRecord, modules: FeedModule[] = []) => {
    // `act` flushes the state updates, so a test can read the screen on the next line. The list
    // defaults to empty: the container ignores it at Loading but takes it at Error, which clears
    // the modules on show.
    act(() => values.next({ change: { previous: stage, current }, content: { modules } }));
    stage = current;
  };
  return {
    viewModel: { activeValues: values, fetch } as unknown as FeedViewModel,
    fetch,
    loading: () => publish({ type: VMStateStages.Loading }),
    content: (modules: FeedModule[]) => publish({ type: VMStateStages.Content }, modules),
    error: () => publish({ type: VMStateStages.Error, error: new Error("offline") }),
  };
}

const text = (value: string): FeedModule => ({ type: FeedUIComponent.Text, value });
/**
 * Read from the control's props, because the pull and its indicator are native and draw no text to
 * look for.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe("FeedContainer", () => {
  afterEach(() => jest.restoreAllMocks());

  it("fetches at mount, draws the content, and a pull keeps the feed on show until the new one arrives", () => {
    const feed = fakeViewModel();
    const sideEffect = jest.fn();
    render(<FeedContainer viewModel={feed.viewModel} refreshSideEffect={sideEffect} emptyStateView={<ActivityIndicator testID="empty" />} />);
    expect(feed.fetch).toHaveBeenCalledWith({ type: TriggerTypes.FetchOnAppLaunch });
    expect(sideEffect).toHaveBeenCalledTimes(1);
    // First load: the indicator runs over the empty view.
    expect(refreshing()).toBe(true);
    expect(screen.getByTestId("empty")).toBeTruthy();

    feed.content([text("First feed")]);
    expect(refreshing()).toBe(false);
    expect(screen.getByText("First feed")).toBeTruthy();
    expect(screen.queryByTestId("empty")).toBeNull();

    pull();
    expect(feed.fetch).toHaveBeenLastCalledWith({ type: TriggerTypes.UserInitiatedRefresh });
    expect(sideEffect).toHaveBeenCalledTimes(2);
    // The pull itself only calls the mocked fetch. The indicator returns with this Loading stage,
    // which leaves the first feed in place.
    feed.loading();
    expect(refreshing()).toBe(true);
    expect(screen.getByText("First feed")).toBeTruthy();

    feed.content([text("Second feed")]);
    expect(screen.queryByText("First feed")).toBeNull();
    expect(screen.getByText("Second feed")).toBeTruthy();
  });

  it("keeps a feed handed in (the one kept on the device) on show while the first fetch loads, then shows the fetched one", () => {
    const feed = fakeViewModel();
    render(<FeedContainer viewModel={feed.viewModel} initialModules={[text("Kept feed")]} emptyStateView={<ActivityIndicator testID="empty" />} />);
    // Loading publishes an empty list, yet the kept feed stays, because the container replaces its
    // modules only at the other stages.
    feed.loading();
    expect(refreshing()).toBe(true);
    expect(screen.getByText("Kept feed")).toBeTruthy();
    expect(screen.queryByTestId("empty")).toBeNull();
    feed.content([text("Live feed")]);
    expect(screen.queryByText("Kept feed")).toBeNull();
    expect(screen.getByText("Live feed")).toBeTruthy();
  });

  it("at the Error stage draws the error view (or the screen's own), and a reload after it shows the empty view", () => {
    const feed = fakeViewModel();
    const { rerender } = render(<FeedContainer viewModel={feed.viewModel} emptyStateView={<ActivityIndicator testID="empty" />} />);
    feed.content([text("Shown")]);
    feed.error();
    expect(screen.getByText("Error loading content,\nTry pulling down to refresh.")).toBeTruthy();
    expect(screen.queryByText("Shown")).toBeNull();

    pull();
    // The error before this left no modules, so Loading has nothing to keep and falls to the empty
    // view instead of bringing "Shown" back.
    feed.loading();
    expect(screen.queryByTestId("feed-error-view")).toBeNull();
    expect(screen.getByTestId("empty")).toBeTruthy();

    feed.error();
    // The stage is still Error when the props change, so the screen's own view replaces the
    // default one without a new stage.
    rerender(<FeedContainer viewModel={feed.viewModel} errorStateView={<ActivityIndicator testID="own-error" />} />);
    expect(screen.getByTestId("own-error")).toBeTruthy();
    expect(screen.queryByTestId("feed-error-view")).toBeNull();
  });

  it("an empty feed shows the empty view without the indicator; an unlisted layout draws nothing and is not the empty view", () => {
    const feed = fakeViewModel();
    render(<FeedContainer viewModel={feed.viewModel} emptyStateView={<ActivityIndicator testID="empty" />} />);
    feed.content([]);
    expect(screen.getByTestId("empty")).toBeTruthy();
    expect(refreshing()).toBe(false);

    // The list holds one module, so the container counts the feed as filled even though its layout
    // draws nothing.
    feed.content([{ type: FeedUIComponent.LayoutModule, layout: "grid", items: [text("Inside the grid")] }]);
    expect(screen.queryByText("Inside the grid")).toBeNull();
    expect(screen.queryByTestId("empty")).toBeNull();
  });

  it("subscribes to a new view model and fetches it; returns to the foreground fetch again", () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    Object.defineProperty(AppState, "currentState", { value: "active", configurable: true });
    jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: jest.fn() } as never;
    });
    const first = fakeViewModel();
    const second = fakeViewModel();
    const { rerender } = render(<FeedContainer viewModel={first.viewModel} />);
    rerender(<FeedContainer viewModel={second.viewModel} />);
    expect(second.fetch).toHaveBeenCalledWith({ type: TriggerTypes.FetchOnAppLaunch });
    // Published after the switch: the effect's cleanup has ended the first subscription, so this
    // content must not show.
    first.content([text("Old model")]);
    expect(screen.queryByText("Old model")).toBeNull();

    // The latest listener is driven through a full round trip, since a foreground fetch needs a
    // move from background to active.
    act(() => listeners.at(-1)?.("background"));
    act(() => listeners.at(-1)?.("active"));
    // The two calls are the fetch on the switch and the one on the return to the foreground; the
    // first model keeps only its mount fetch.
    expect(second.fetch).toHaveBeenCalledTimes(2);
    expect(first.fetch).toHaveBeenCalledTimes(1);
  });
});
