/*
 * Renders the stack screen with its real header, subviews and footer inside the flow's error
 * boundary, and also tests the in-app review request by itself. Outside services such as the store
 * prompt, analytics, coach data and saved responses are mocked. Content is built by the small
 * helpers asset, rich and entry, and draw puts it on screen. Render failures are observed through
 * the event the boundary tracks, so the tracking mock is cleared before each test.
 */
import React from "react";
import { render, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import * as StoreReview from "expo-store-review";
import { NavigationContainer } from "@react-navigation/native";
import { FlowErrorBoundary } from "../navigator/FlowErrorBoundary";
import { flowTestStore } from "../testing/flowTestStore";
import { PROGRESS_DARK, PROGRESS_LIGHT } from "./headers";
import { requestInAppReview } from "./requestInAppReview";
import { StackScreenView } from "./StackScreenView";
import { trackEvent } from "../../app/analytics/analytics";

// The prompt is available and its request succeeds, which lets the metadata test run all the way
// to the displayed event.
jest.mock("expo-store-review", () => ({ isAvailableAsync: jest.fn(async () => true), requestReview: jest.fn(async () => undefined) }));
// The rest of the module stays real; trackEvent is replaced because the tests read both errors and
// prompts from its calls.
jest.mock("../../app/analytics/analytics", () => ({ ...jest.requireActual("../../app/analytics/analytics"), trackEvent: jest.fn() }));
jest.mock("../../features/coach/CoachProfileProvider", () => {
  // Required inside the factory because Jest hoists mock calls above the imports, where an
  // imported name could not be used yet.
  const { of: just } = jest.requireActual("rxjs");
  // Each observable emits as soon as it is subscribed to and then completes: a visible name, but
  // no coach record.
  return { CoachProfileProvider: { singleton: { visibleCoachName: () => just("Sam Lee"), userCoach: () => just(undefined) } } };
});
// Only the player is faked, so the component around it still runs and can reject a file outside
// the catalogue. The test id is passed through to keep the fake findable.
jest.mock("../lottie/LottiePlayer", () => {
  const { View } = jest.requireActual("react-native");
  return { LottiePlayer: (props: { testID?: string }) => <View testID={props.testID} /> };
});
// Answers as if nothing had been saved, so selections and pickers start without an earlier
// response.
jest.mock("../../data/repositories/responseRepository", () => ({ ...jest.requireActual("../../data/repositories/responseRepository"), getResponse: jest.fn(async () => undefined) }));
jest.mock("../../../flow-core/templates", () => ({
  ...jest.requireActual("../../../flow-core/templates"),
  // Stays asynchronous like a real lookup and fills only the first name token; "Hello
  // ${user.name}" becomes "Hello Ada" with the context set in draw.
  replaceTokens: async (text: string, context: { user?: { name?: string } }) => text.replace("${user.name}", context?.user?.name ?? ""),
  // The single issue has the shape that the dynamic list's titlePath, sleepEvaluationIssue.title,
  // walks through to reach "Late caffeine".
  getPopulatedUserIssues: async () => [{ sleepEvaluationIssue: { title: "Late caffeine" } }],
}));

/**
 * The picture size is part of the asset because images are laid out from content; the background
 * test overrides the default 300 by 150 with 900 by 1800.
 */
const asset = (id: string, width = 300, height = 150) => ({ id, type: "Asset", fields: { file: { url: `//pictures.example/${id}.png`, details: { image: { width, height } } } } });
/**
 * The smallest useful rich text document: one paragraph holding one unmarked text node.
 */
const rich = (text: string) => ({ nodeType: "document", data: {}, content: [{ nodeType: "paragraph", data: {}, content: [{ nodeType: "text", value: text, marks: [], data: {} }] }] });
const entry = (id: string, type: string, fields: Record<string, unknown> = {}) => ({ id, type, fields });

/**
 * One entry for each type the column's switch handles, so a new case there needs a new entry here.
 * The option inside the list has its own id, o1, to keep it apart from the standalone option q.
 */
const ALL_SUBVIEWS = [
  entry("b", "button", { title: "Next" }),
  entry("t", "richTextComponent", { content: rich("Hello ${user.name}") }),
  entry("i", "imageComponent", { content: asset("pic") }),
  entry("l", "imageBulletList", { text: rich("A bullet"), icon: asset("icon") }),
  entry("a", "lottieComponent", { wellKnownLottieFile: "wellDone" }),
  entry("s", "spacer", { points: 10 }),
  entry("q", "questionnaireOption", { text: "Alone", value: "alone" }),
  entry("list", "singleSelectionList", { name: "Where?", options: [entry("o1", "questionnaireOption", { text: "In bed", value: "in" })] }),
  entry("p", "timePicker", { name: "Bedtime" }),
  entry("m", "coachMessage", { message: rich("Keep going") }),
  entry("d", "dataComparison", { leftHeaderTitle: "Before", rightHeaderTitle: "After" }),
  entry("y", "dynamicBulletList", { metadata: { category: "cat", titlePath: "sleepEvaluationIssue.title" } }),
];

/**
 * The boundary takes the same id, S, as the screen entry. It turns an error thrown while rendering
 * into a tracked event, which lets the failure tests inspect the error instead of having render
 * throw.
 */
function draw(fields: Record<string, unknown>, options: { isDarkMode?: boolean } = {}) {
  const flow = flowTestStore(["S", "a"], { isDarkMode: options.isDarkMode, context: { user: { name: "Ada" } } });
  render(
    <NavigationContainer>
      <FlowErrorBoundary machineStore={flow.store} properties={{ id: "S" }}>
        <StackScreenView viewMetadata={entry("S", "stackView", { name: "Screen", ...fields })} machineStore={flow.store} />
      </FlowErrorBoundary>
    </NavigationContainer>,
  );
  return flow;
}

// The mock is shared by the whole file, and leftover calls would upset both the check for no error
// and the exact list of prompt events.
beforeEach(() => jest.mocked(trackEvent).mockClear());

describe("StackScreenView", () => {
  it("draws all twelve subviews, the header above, the background and the footer", async () => {
    // Spied on without a replacement, so messages still reach the console here, unlike in the
    // failure tests below.
    const error = jest.spyOn(console, "error");
    draw({ header: entry("h", "progressBar", { rate: 0.5 }), backgroundImage: asset("bg", 900, 1800), footer: entry("f", "stickyButton", { title: "Sticky" }), subviews: ALL_SUBVIEWS });
    // Checked straight after drawing, since an error in the first render has been tracked by then;
    // a failure shows up here rather than as a missing element later.
    expect(trackEvent).not.toHaveBeenCalledWith("Flow Error", expect.anything());
    error.mockRestore();
    // Covers the header, background, footer and eight of the subviews, the list being found
    // through its option o1. The lookups wait, because some content arrives after asynchronous
    // work.
    for (const id of ["progress-header", "background-image", "stack-footer", "contentful-button-b", "content-image", "lottie-component", "spacer", "single-selection-q", "single-selection-o1", "time-picker-component", "coach-message-bubble"]) {
      expect(await screen.findByTestId(id)).toBeTruthy();
    }
    // The four remaining subviews, rich text, bullet, comparison and dynamic list, are recognised
    // by their text. This one also proves that the name token was filled from the context.
    expect(await screen.findByText("Hello Ada")).toBeTruthy();
    expect(await screen.findByText("A bullet")).toBeTruthy();
    expect(await screen.findByText("Before")).toBeTruthy();
    expect(await screen.findByText("Late caffeine")).toBeTruthy();
    expect(screen.getByText("Sticky")).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId("background-image").props.style)).toMatchObject({ position: "absolute", top: -42 });
  });

  it("without header, background or footer draws only the column", () => {
    draw({ subviews: [entry("s", "spacer", { points: 4 })] });
    expect(screen.queryByTestId("progress-header")).toBeNull();
    expect(screen.queryByTestId("background-image")).toBeNull();
    expect(screen.queryByTestId("stack-footer")).toBeNull();
    expect(screen.getByTestId("spacer")).toBeTruthy();
  });

  // Each row gives a label, the fields that break the screen and the full error text. The
  // "Unreachable case: " prefix is not in the string the column passes, so it has to come from the
  // error class.
  it.each([
    ["an unknown subview", { subviews: [entry("x", "carousel")] }, "Unreachable case: Must support carousel from StackScreenView"],
    ["an unknown header", { header: entry("x", "banner") }, "Unreachable case: Must support banner from Stack Header View"],
    ["an unknown footer", { footer: entry("x", "floatingButton") }, "Unreachable case: Must support floatingButton from Stack Footer View"],
    ["a profile header of another context", { header: entry("x", "profileHeaderView", { context: "someoneElse" }) }, "Unreachable case: someoneElse"],
    ["an animation outside the catalogue", { subviews: [entry("x", "lottieComponent", { wellKnownLottieFile: "dancingSheep" })] }, "Unreachable case: Need support for dancingSheep"],
  ])("%s fails inside the screen's boundary with its text", (_label, fields, message) => {
    // Silenced because React reports errors caught by a boundary on the console, which would be
    // noise in a passing test.
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    draw(fields);
    expect(trackEvent).toHaveBeenCalledWith("Flow Error", expect.objectContaining({ id: "S", errorName: "UnreachableCaseError", errorMessage: message }));
    // One bad part takes down the whole screen, not just its own place in the column.
    expect(screen.queryByTestId("stack-screen-view")).toBeNull();
    error.mockRestore();
  });

  it("the coach header shows the coach at 54 by 54 and their role, whatever the content says", async () => {
    // The title and subtitle are decoys: the name must come from the mocked coach provider, and
    // the role line is fixed text.
    draw({ header: entry("h", "profileHeaderView", { title: "Someone", subtitle: "Else", context: "personalizedCoachProfile" }) });
    expect(await screen.findByText("Sam Lee")).toBeTruthy();
    expect(screen.getByText("Your sleep coach")).toBeTruthy();
    expect(screen.queryByText("Someone")).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId("coach-avatar").props.style)).toMatchObject({ width: 54, height: 54 });
  });

  it.each([
    ["light", false, PROGRESS_LIGHT],
    ["dark", true, PROGRESS_DARK],
  ])("a progress header in a %s flow fills half the bar in its colour", (_label, isDarkMode, colour) => {
    draw({ header: entry("h", "progressBar", { rate: 0.5 }) }, { isDarkMode });
    // The rate is a fraction while the bar reports a percentage, so 0.5 is announced as 50.
    expect(screen.getByTestId("progress-bar").props["aria-valuenow"]).toBe(50);
    expect(StyleSheet.flatten(screen.getByTestId("progress-bar-fill").props.style).backgroundColor).toBe(colour);
  });

  it("asks for an in-app review when the metadata says so", async () => {
    draw({ metadata: { requestInAppReview: true }, subviews: [] });
    // The effect starts the request without awaiting it, so the displayed event may come after
    // render has returned.
    await waitFor(() => expect(trackEvent).toHaveBeenCalledWith("App Rating Prompt - Rating Displayed"));
    // Compares the complete list of events, so the order matters and any additional event fails
    // the test.
    expect(jest.mocked(trackEvent).mock.calls.map(([name]) => name)).toEqual(["In App Rating Prompt - Requested", "App Rating Prompt - Rating Displayed"]);
    expect(StoreReview.requestReview).toHaveBeenCalledTimes(1);
  });
});

describe("requestInAppReview", () => {
  // Each row holds a fake prompt and the exact events it should cause. The displayed event needs a
  // request that resolves to true, and an unavailable prompt causes no event at all, even though
  // its request would have succeeded.
  it.each([
    ["shown", { isAvailable: async () => true, request: async () => true }, ["In App Rating Prompt - Requested", "App Rating Prompt - Rating Displayed"]],
    ["not shown", { isAvailable: async () => true, request: async () => false }, ["In App Rating Prompt - Requested"]],
    ["failing", { isAvailable: async () => true, request: async () => Promise.reject(new Error("no store")) }, ["In App Rating Prompt - Requested"]],
    ["not offered", { isAvailable: async () => false, request: async () => true }, []],
  ])("with the prompt %s", async (_label, prompt, events) => {
    const track = jest.fn();
    // The prompt and the tracker are passed in directly, so the module mocks play no part. In the
    // failing row this await also shows that the rejected request does not escape to the caller.
    await requestInAppReview(prompt, track);
    expect(track.mock.calls.map(([name]) => name)).toEqual(events);
  });
});

