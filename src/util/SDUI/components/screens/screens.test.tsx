import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { ReplaySubject } from "rxjs";
import { DashboardStore } from "../../../../data/dashboard/DashboardStore";
import { TriggerTypes, VMStateStages, type ActiveValue, type FeedModule, type FeedViewModel } from "../../dataLayer";
import { Explore } from "./Explore";
import { HomeLive } from "./HomeLive";
import { SDUIFeed } from "./SDUIFeed";

// Each screen's view model is a stand-in that records its construction and fetches.
class MockViewModel {
  static built: MockViewModel[] = [];
  /**
   * Replays what it has emitted to a late subscriber, so content pushed before the container
   * subscribes would still reach it.
   */
  readonly activeValues = new ReplaySubject<ActiveValue>();
  readonly fetch = jest.fn();
  readonly reevaluate = jest.fn(() => true);
  readonly destroy = jest.fn();
  readonly args: unknown[];
  constructor(...args: unknown[]) {
    this.args = args;
    MockViewModel.built.push(this);
  }
  show(modules: FeedModule[]) {
    // A whole stage change from loading to content, wrapped in `act` so that the redraw is
    // finished when `show` returns.
    act(() => this.activeValues.next({ change: { previous: { type: VMStateStages.Loading }, current: { type: VMStateStages.Content } }, content: { modules } }));
  }
}

// Read at drawing time, once the stand-in class exists.
jest.mock("../../dataLayer/viewModel/FeedViewModel", () => {
  const mocked = {};
  // Both names lead to the same class, so `built` collects the view models of Home and Explore
  // alike.
  for (const name of ["HomeFeedViewModel", "URLFeedViewModel"]) Object.defineProperty(mocked, name, { get: () => MockViewModel });
  return mocked;
});
jest.mock("../../dataLayer/urlFeed/BasicURLService", () => ({ HomeFeedResource: class {}, GenericURLFeedResource: class {} }));
jest.mock("../../dataLayer/conditions/HomeFeedContentStateInjector", () => ({ HomeFeedContentStateInjector: class {} }));
// Each completion's upload is settled by the test.
const mockUploads: { resolve(): void; reject(error: Error): void }[] = [];
jest.mock("./uploadLocalChanges", () => ({
  uploadLocalChanges: () =>
    new Promise<void>((resolve, reject) => {
      // The catch below turns a rejection into a normal end, so callers see the promise resolve
      // after `reject` as well, and the fetch that follows an upload still happens.
      mockUploads.push({ resolve, reject });
    }).catch(() => undefined),
}));

/**
 * One object for all calls: the screens keep their view model per navigation object, so a new one
 * at each drawing would make them build again.
 */
const mockNavigation = { goBack: jest.fn(), navigate: jest.fn() };
let mockRouteParams: Record<string, unknown> | undefined;
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useNavigation: () => mockNavigation,
  // Read at each call, so a test sets the parameters before it draws the screen.
  useRoute: () => ({ params: mockRouteParams }),
}));
jest.mock("react-native-safe-area-context", () => {
  const { View } = jest.requireActual("react-native");
  return { SafeAreaView: View };
});

beforeEach(() => {
  MockViewModel.built = [];
  mockUploads.length = 0;
  mockNavigation.goBack.mockClear();
});

describe("Explore", () => {
  it("keeps its busy indicator while nothing is on show, even for an empty feed, and its view model across drawings", () => {
    const { rerender } = render(<Explore />);
    expect(MockViewModel.built).toHaveLength(1);
    expect(MockViewModel.built[0].args[0]).toBe("/sdui/explore");
    const viewModel = MockViewModel.built[0];
    expect(viewModel.fetch).toHaveBeenCalledWith({ type: TriggerTypes.FetchOnAppLaunch });
    expect(screen.getByTestId("explore-busy")).toBeTruthy();

    // Content has arrived but holds no rows, which still counts as nothing on show.
    viewModel.show([]);
    expect(screen.getByTestId("explore-busy")).toBeTruthy();

    rerender(<Explore />);
    expect(MockViewModel.built).toHaveLength(1);
    // The redraw must neither build a second view model nor start a second fetch on the first.
    expect(viewModel.fetch).toHaveBeenCalledTimes(1);

    viewModel.show([{ type: "Text", value: "Tools for any night" }]);
    expect(screen.queryByTestId("explore-busy")).toBeNull();
    expect(screen.getByText("Tools for any night")).toBeTruthy();
  });
});

describe("Home's live feed", () => {
  it("fetches for a completed task at mount and whenever the current day or the latest completed task changes, settling the feed on show again first", async () => {
    const { unmount } = render(<HomeLive navigation={mockNavigation as never} />);
    expect(MockViewModel.built).toHaveLength(1);
    const { fetch, reevaluate } = MockViewModel.built[0];
    expect(reevaluate).not.toHaveBeenCalled();
    // Mounting also triggers a launch fetch, so only the fetches for a completed task are counted.
    const completions = () => fetch.mock.calls.filter(([trigger]) => trigger.type === TriggerTypes.TaskCompleted).length;
    expect(fetch).toHaveBeenCalledWith({ type: TriggerTypes.FetchOnAppLaunch });
    expect(completions()).toBe(1);

    // The feed is asked for once the completion's records are uploaded, or the upload failed.
    act(() => {
      // The screen watches this value through a MobX reaction, which runs during this call; the
      // upload is therefore already pending on the next line.
      DashboardStore.setMostRecentCompletedTaskId("lesson-1");
    });
    expect(mockUploads).toHaveLength(1);
    expect(completions()).toBe(1);
    // The records are on the device already: the feed on show is settled again before any upload or fetch.
    expect(reevaluate).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise callbacks run, so the fetch chained to the upload has
    // happened before the count is checked: one at mount plus this one makes two.
    await act(async () => mockUploads[0].resolve());
    expect(completions()).toBe(2);
    act(() => {
      // Counted up from the current value, so it is a real change whatever day the store holds; an
      // equal pair of day and task would not trigger the reaction.
      DashboardStore.setCurrentDay(DashboardStore.currentDay + 1);
    });
    expect(reevaluate).toHaveBeenCalledTimes(2);
    await act(async () => mockUploads[1].reject(new Error("offline")));
    // A failed upload does not hold back the fetch, so the count goes from two to three.
    expect(completions()).toBe(3);

    // An upload that ends after the screen went asks for nothing.
    act(() => {
      // A different id from the one set earlier, as the same one would start no upload. The upload
      // is pending when the screen goes.
      DashboardStore.setMostRecentCompletedTaskId("lesson-2");
    });
    unmount();
    await act(async () => mockUploads[2].resolve());
    // Unmounting stops the reaction but not the upload under way; the screen's mounted flag is
    // what keeps the count at three.
    expect(completions()).toBe(3);
    expect(MockViewModel.built[0].destroy).toHaveBeenCalled();
  });
});

describe("SDUIFeed", () => {
  it("shows the title and the close button over the feed that getViewModel gives", () => {
    const viewModel = new MockViewModel();
    const getViewModel = jest.fn(() => viewModel as unknown as FeedViewModel);
    mockRouteParams = { title: "Lessons", getViewModel };
    render(<SDUIFeed />);
    // The view model is made with the screen's own navigation, so presses in the feed can navigate
    // from the sheet.
    expect(getViewModel).toHaveBeenCalledWith(mockNavigation);
    expect(screen.getByText("Lessons")).toBeTruthy();
    expect(screen.getByTestId("sdui-feed-close")).toHaveStyle({ width: 44, height: 44 });
    expect(screen.getByTestId("feed-container")).toBeTruthy();
    viewModel.show([]);
    fireEvent.press(screen.getByTestId("sdui-feed-close"));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Three ways to end up without a view model. The throwing case also leaves out the title, so the
  // close button is checked without one.
  it.each<[string, Record<string, unknown>]>([
    ["getViewModel gives nothing", { title: "Feed", getViewModel: (): undefined => undefined }],
    ["no getViewModel", { title: "Feed" }],
    ["getViewModel throws", { getViewModel: (): never => { throw new Error("bad feed"); } }],
  ])("%s: the header alone", (_, params) => {
    // The throwing case logs its error, which would otherwise clutter the test output.
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    mockRouteParams = params;
    render(<SDUIFeed />);
    expect(screen.getByTestId("sdui-feed-close")).toBeTruthy();
    expect(screen.queryByTestId("feed-container")).toBeNull();
  });
});
