// A lesson task pressed on a feed whose lesson cannot become a flow: the
// user is told, nothing opens, and the failure is still reported.
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { Alert } from "react-native";
import * as analytics from "../../app/analytics/analytics";
import { fetchLesson } from "../../../flow-core/lesson/lessonService";
import { DependencyInjector } from "../../util/SDUI/components/actions/DependencyInjector";
import { FeedModuleView } from "../../util/SDUI/components/FeedModuleView";
import type { FeedModule } from "../../util/SDUI/dataLayer";

jest.mock("../../../flow-core/lesson/lessonService", () => ({ fetchLesson: jest.fn() }));
jest.mock("../routes/FlowRouteContainers", () => ({}));
// This navigate is a fresh mock on every call and is never asserted on. The one the tests watch
// goes in through DependencyInjector.
jest.mock("@react-navigation/native", () => ({ ...jest.requireActual("@react-navigation/native"), useNavigation: () => ({ navigate: jest.fn() }) }));

const LESSON_ID = "64b000000000000000000007";

/**
 * Builds a one-task feed and lets the injector wire up its press action. The task is read back
 * from the same array, so injectFeed has to work in place. The lesson id sits in module.id, apart
 * from the action's own id.
 */
function lessonTask(navigate: jest.Mock): FeedModule {
  const feed = [
    {
      type: "TaskModule",
      id: "task-1",
      moduleType: "lession",
      title: "Why we sleep",
      onPressActions: [{ type: "SDUI_openFlow", action: { kind: "openFlow", flowType: "contentful", id: "lesson-content-1" }, module: { id: LESSON_ID, kind: "lession" } }],
    } as unknown as FeedModule,
  ];
  new DependencyInjector({ navigation: { navigate, addListener: () => () => undefined } }).injectFeed(feed);
  return feed[0];
}

let alert: jest.SpyInstance;
let track: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  track = jest.spyOn(analytics, "trackEvent").mockImplementation(() => undefined);
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});
// Puts back Alert.alert, trackEvent and console.log, so calls recorded in one test do not count in
// the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the second argument of each Flow Error call, its properties, and ignores other tracked
 * events.
 */
const flowErrors = () => track.mock.calls.filter(([name]) => name === "Flow Error").map(([, properties]) => properties);

describe("pressing a lesson task whose lesson cannot be built", () => {
  // Each row holds a title, the fetched entry and the expected error name and message. The fetch
  // succeeds in all three, so the failure comes from turning the entry into a flow: an empty
  // screens list, a flowClientView screen, or a course in place of a lesson.
  it.each<[string, Record<string, unknown>, string, string]>([
    ["no screens", { type: "lesson", id: "c", fields: { screens: [] } }, "Error", "Flow Translator: No screens detected in flow"],
    ["a screen of a kind no lesson has", { type: "lesson", id: "c", fields: { screens: [{ type: "flowClientView", id: "s1", fields: {} }] } }, "UnreachableCaseError", "Unreachable case: flowClientView"],
    ["an entry that is not a lesson", { type: "course", id: "c", fields: {} }, "Error", "Flow Translator: Invalid attempt to construct lesson; type course"],
  ])("%s: the user is told, nothing opens, a Flow Error goes", async (_name, lesson, errorName, errorMessage) => {
    jest.mocked(fetchLesson).mockResolvedValue({ success: true, data: lesson } as never);
    const navigate = jest.fn();
    render(<FeedModuleView module={lessonTask(navigate)} />);
    fireEvent.press(screen.getByText("Why we sleep"));
    // The press starts asynchronous work, so the test waits for the alert first; checked earlier,
    // the navigate assertion would pass before anything had happened.
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // Comparing the whole call list proves that exactly one alert was shown.
    expect(alert.mock.calls).toEqual([["Something went wrong, please try again.", undefined]]);
    expect(navigate).not.toHaveBeenCalled();
    // The reported id is the action's lesson-content-1, not LESSON_ID. Further properties are
    // allowed, but a second report is not.
    expect(flowErrors()).toEqual([expect.objectContaining({ kind: "openFlow", id: "lesson-content-1", errorName, errorMessage })]);
    // The task is still there and may be pressed again.
    expect(screen.getByText("Why we sleep")).toBeTruthy();
  });

  it("a lesson that could not be fetched is reported without a message, as before", async () => {
    jest.mocked(fetchLesson).mockRejectedValue(new TypeError("offline"));
    const navigate = jest.fn();
    render(<FeedModuleView module={lessonTask(navigate)} />);
    fireEvent.press(screen.getByText("Why we sleep"));
    // No alert is expected here, so the report itself is the signal that the failed press has run
    // its course.
    await waitFor(() => expect(flowErrors()).toHaveLength(1));
    expect(alert).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});
