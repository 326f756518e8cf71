/*
 * Checks the small content views of a flow screen by rendering them from hand-built content
 * entries: sizes of spacers and pictures, template expansion, answer options, the time picker and
 * bullet rows. The interactive tests pair a view with a flow from flowTestStore, press or change
 * something, then read the flow's state and its stored inputs. Reading answers and running
 * navigation actions are mocked, so a test decides what was stored earlier and sees which action
 * was asked for. Much of the work after a render or press is asynchronous, hence the findBy and
 * waitFor calls.
 */
import React from "react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { NavigationContainer } from "@react-navigation/native";
import { StyleSheet } from "react-native";
import { getResponse } from "../../../data/repositories/responseRepository";
import { flowTestStore } from "../../testing/flowTestStore";
import { runNavigationAction } from "../../actions/runNavigationAction";
import { dynamicRows } from "./DynamicBulletListComponent";
import { ImageBulletList } from "./ImageBulletList";
import { ImageComponent } from "./ImageComponent";
import { SingleSelection, SingleSelectionList } from "./SingleSelection";
import { Spacer, spacerSize } from "./Spacer";
import { TimePickerComponent } from "./TimePickerComponent";
import { withReplaceFieldsTokens } from "./withReplaceFieldsTokens";
import { Text } from "../../../shared/controls/Text";
import type { ContentEntry } from "../../../../flow-core/definition";

// By default no answer is stored; a test that needs one queues it with mockResolvedValueOnce. The
// other exports stay real.
jest.mock("../../../data/repositories/responseRepository", () => ({ ...jest.requireActual("../../../data/repositories/responseRepository"), getResponse: jest.fn(async () => undefined) }));
// Records the call without moving the flow, so the action case checks the arguments instead of a
// new state.
jest.mock("../../actions/runNavigationAction", () => ({ runNavigationAction: jest.fn(async () => undefined) }));
jest.mock("../../../../flow-core/templates", () => ({
  ...jest.requireActual("../../../../flow-core/templates"),
  // Fills one known token from the context given, and leaves an empty text where the user has no
  // name.
  replaceTokens: async (text: string, context: { user?: { name?: string } }) => text.replace("${user.name}", context?.user?.name ?? ""),
}));

/**
 * The address has no scheme; the icon case further down expects the drawn source to have https in
 * front.
 */
const asset = (width: number, height: number) => ({ id: "pic", type: "Asset", fields: { file: { url: "//pictures.example/pic.png", details: { image: { width, height } } } } });
const entry = (id: string, type: string, fields: Record<string, unknown> = {}): ContentEntry => ({ id, type, fields });
/**
 * Flattened first, because a style prop may be a nested array whose later entries win.
 */
const size = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return [style.width, style.height];
};

describe("Spacer and pictures", () => {
  // The window length passed below is 800, so 10 percent gives 80 and 50 percent gives 400. Points
  // win when both are set, except 0, which counts as not set.
  it.each([
    ["points", { points: 23 }, 23],
    ["a tenth of the window", { percentage: 10 }, 80],
    ["points over a percentage", { points: 23, percentage: 10 }, 23],
    ["points 0 falls to the percentage", { points: 0, percentage: 50 }, 400],
    ["nothing", {}, 0],
  ])("a spacer of %s", (_label, fields, expected) => {
    expect(spacerSize(fields, 800)).toBe(expected);
  });

  it("a Margin spacer is an empty view with a top margin, a Height one a height", () => {
    render(<Spacer view={entry("s", "spacer", { points: 30, type: "Margin" })} />);
    // toEqual on the whole style also proves that no height is set beside the margin.
    expect(StyleSheet.flatten(screen.getByTestId("spacer").props.style)).toEqual({ marginTop: 30 });
    screen.unmount();
    render(<Spacer view={entry("s", "spacer", { points: 30, type: "Height" })} />);
    expect(StyleSheet.flatten(screen.getByTestId("spacer").props.style)).toEqual({ height: 30 });
  });

  it("a 999 by 273 picture draws at 333 by 91; as a background it fills the window", () => {
    // Content pictures draw at a third of their pixel size: 999 / 3 = 333 and 273 / 3 = 91.
    render(<ImageComponent view={entry("i", "imageComponent", { content: asset(999, 273) })} />);
    expect(size("content-image")).toEqual([333, 91]);
    screen.unmount();
    render(<ImageComponent view={entry("i", "imageComponent", { content: asset(999, 273), isBackground: true })} />);
    // 750 by 1334 is the window size in React Native's Jest setup; the picture's own 999 by 273
    // plays no part.
    expect(size("background-image")).toEqual([750, 1334]);
  });

  it("a bullet with an icon address shows it at 100/3 points whatever the icon says", async () => {
    render(
      <NavigationContainer>
        <ImageBulletList view={entry("b", "imageBulletList", { icon: asset(300, 300), iconUrl: "https://pictures.example/dot.png" })} context={{}} />
      </NavigationContainer>,
    );
    await screen.findByTestId("bullet-icon");
    // A third of the 300 pixel icon would be 100 points, so 33.3 shows that the icon's own size is
    // not used.
    expect(size("bullet-icon")).toEqual([100 / 3, 100 / 3]);
    expect(screen.getByTestId("bullet-icon").props.source).toEqual({ uri: "https://pictures.example/dot.png" });
  });
});

describe("withReplaceFieldsTokens", () => {
  // The smallest view that shows its expanded text, so the tests below exercise the wrapper alone.
  const Shows = withReplaceFieldsTokens(({ view }: { view: ContentEntry; context?: Record<string, unknown> }) => <Text>{String(view.fields.text)}</Text>);

  it("draws nothing until ready, and expands each new context from the entry's own fields", async () => {
    const view = entry("t", "x", { text: "Hi ${user.name}", count: 3 });
    render(<Shows view={view} context={{ user: { name: "Ada" } }} />);
    // Expansion ends in a promise even when there is little to replace, so the first render has no
    // copy to draw yet.
    expect(screen.toJSON()).toBeNull();
    expect(await screen.findByText("Hi Ada")).toBeTruthy();
    screen.rerender(<Shows view={view} context={{ user: { name: "Bo" } }} />);
    expect(await screen.findByText("Hi Bo")).toBeTruthy();
    // Had the expansion written into the entry, "Hi Ada" would hold no token any more and the
    // second context could not have produced "Hi Bo".
    expect(view.fields.text).toBe("Hi ${user.name}");
  });
});

describe("SingleSelection", () => {
  // Later fields override the defaults. The text has a curly apostrophe, which the queries must
  // repeat exactly.
  const option = (fields: Record<string, unknown>) => entry("opt", "questionnaireOption", { text: "I’m in my bed", value: "in", ...fields });

  // Call records outlive a test; without the clearing, the count of one and the look at calls[0]
  // could see an earlier test's call. mockClear keeps the mock's implementation.
  beforeEach(() => jest.mocked(runNavigationAction).mockClear());

  it("stores the answer under the screen's id, then moves to the option's destination", async () => {
    const flow = flowTestStore(["S", "next"]);
    // The second entry is no questionnaireOption, and the single button counted at the end shows
    // that it is left out.
    const list = entry("list", "singleSelectionList", { name: "First, select where you are right now:", options: [option({ navigationDestination: entry("next", "view") }), entry("other", "spacer")] });
    render(<SingleSelectionList view={list} machineStore={flow.store} parentViewID="S" />);
    fireEvent.press(await screen.findByText("I’m in my bed"));
    await waitFor(() => expect(flow.state()).toBe("next"));
    const question = "First, select where you are right now:";
    // The list's name serves as both name and question, while the option's value becomes the
    // selection.
    expect(flow.store.currentContext.inputs).toMatchObject({ S: { id: "S", name: question, question, selection: "in" } });
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });

  // Both rows expect the answer under S, whatever happens to the flow afterwards.
  it.each([
    ["neither destination nor action: it stores and exits", {}, "exit"],
    ["an action: it stores, then runs the action with the value", { navigationAction: "BedStatus", navigationDestination: entry("next", "view") }, "action"],
  ])("%s", async (_label, fields, outcome) => {
    const flow = flowTestStore(["S", "next"]);
    render(<SingleSelection view={option(fields)} machineStore={flow.store} parentViewID="S" />);
    fireEvent.press(await screen.findByText("I’m in my bed"));
    if (outcome === "exit") await waitFor(() => expect(flow.onExit).toHaveBeenCalled());
    else {
      await waitFor(() => expect(runNavigationAction).toHaveBeenCalledTimes(1));
      // The action wins over the destination: "next" is passed along as destinationId for the
      // action to use.
      expect(jest.mocked(runNavigationAction).mock.calls[0][0]).toMatchObject({ action: "BedStatus", destinationId: "next", parentViewID: "S", additionalData: { value: "in" } });
    }
    expect(flow.store.currentContext.inputs).toMatchObject({ S: { id: "S", selection: "in" } });
  });

  it("with onSelect it only hands the option over", async () => {
    const flow = flowTestStore(["S", "next"]);
    const onSelect = jest.fn();
    render(<SingleSelection view={option({ navigationDestination: entry("next", "view") })} machineStore={flow.store} parentViewID="S" onSelect={onSelect} />);
    fireEvent.press(await screen.findByText("I’m in my bed"));
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: "opt" })));
    expect(flow.state()).toBe("S");
    // Inputs stay undefined because storing the answer, like moving on, is left to the onSelect
    // callback.
    expect(flow.store.currentContext.inputs).toBeUndefined();
  });

  it("the accessory acts like the card, and a double tap moves the flow once", async () => {
    const flow = flowTestStore(["S", "next", "later"]);
    render(<SingleSelection view={option({ navigationDestination: entry("next", "view"), accessoryButton: asset(60, 60) })} machineStore={flow.store} parentViewID="S" />);
    const accessory = await screen.findByTestId("option-accessory-opt");
    fireEvent.press(accessory);
    // Pressed with no await in between, so the second press arrives while the first one's work may
    // still be running.
    fireEvent.press(screen.getByText("I’m in my bed"));
    await waitFor(() => expect(flow.state()).toBe("next"));
    // A marker: if the late press below stored its answer again, "in" would replace "changed".
    flow.store.setInput({ viewId: "S", input: { id: "S", selection: "changed" } });
    fireEvent.press(accessory);
    // Wait until no task runs, so that a write by the late press would have landed before the
    // check.
    await waitFor(() => expect(flow.store.isBusy).toBe(false));
    expect(flow.store.currentContext.inputs).toMatchObject({ S: { selection: "changed" } });
  });

  // The icon sets the size in both rows, again a third of its pixels: 120 by 90 gives 40 by 30.
  // The radius 20 is half the width.
  it.each([
    ["with an icon the session picture takes its place, round", { icon: asset(120, 90) }, "https://session.example/a.png", { uri: "https://session.example/a.png" }, { width: 40, height: 30, borderRadius: 20 }],
    ["with an icon and no session picture the icon shows", { icon: asset(120, 90) }, undefined, { uri: "https://pictures.example/pic.png" }, { width: 40, height: 30 }],
  ])("%s", async (_label, fields, thumbIcon, source, style) => {
    const flow = flowTestStore(["S"]);
    render(<SingleSelection view={option(fields)} machineStore={flow.store} parentViewID="S" thumbIcon={thumbIcon} />);
    const icon = await screen.findByTestId("option-icon");
    expect(icon.props.source).toEqual(source);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject(style);
  });

  it("without an icon no picture shows, even with a session picture", async () => {
    const flow = flowTestStore(["S"]);
    render(<SingleSelection view={option({})} machineStore={flow.store} parentViewID="S" thumbIcon="https://session.example/a.png" />);
    // Once the text is there the option has been drawn, so the missing icon is a result and not
    // just an early look.
    await screen.findByText("I’m in my bed");
    expect(screen.queryByTestId("option-icon")).toBeNull();
  });
});

describe("TimePickerComponent", () => {
  // The stored 22:15 beats initialHours 5. With 23 and no initial minutes the default half hour
  // stays, giving 23:30.
  it.each([
    ["a stored 22:15", { answer: ["22:15"] }, { initialHours: 5 }, "22:15"],
    ["initialHours 23 and nothing stored", undefined, { initialHours: 23 }, "23:30"],
    ["nothing at all", undefined, {}, "00:30"],
  ])("with %s it shows and stores that time at once", async (_label, stored, fields, text) => {
    // Holds for the next call alone; after it the mock returns to its default of no answer.
    jest.mocked(getResponse).mockResolvedValueOnce(stored as never);
    const flow = flowTestStore(["S"]);
    render(<TimePickerComponent view={entry("p", "timePicker", { name: "Bedtime", ...fields })} machineStore={flow.store} parentViewId="S" />);
    await waitFor(() => expect(flow.store.currentContext.inputs).toMatchObject({ S: { id: "S", name: "Bedtime", question: "Bedtime", selection: text } }));
    // The screen's id doubles as the question id, so a saved answer is found again under the key
    // it was stored with.
    expect(getResponse).toHaveBeenLastCalledWith({ questionId: "S" });
  });

  it("a picked time replaces the stored answer", async () => {
    const flow = flowTestStore(["S"]);
    render(<TimePickerComponent view={entry("p", "timePicker", { name: "Bedtime" })} machineStore={flow.store} parentViewId="S" />);
    // Let the starting value land first, so that the pick is the last write.
    await waitFor(() => expect(flow.store.currentContext.inputs).toMatchObject({ S: { selection: "00:30" } }));
    const picked = new Date();
    picked.setHours(21, 45);
    // Calls the handler on the element itself, as a native picker cannot be turned here.
    // findByProps throws unless exactly one element matches.
    await act(async () => screen.getByTestId("time-picker-component").findByProps({ mode: "time" }).props.onChange(picked));
    expect(flow.store.currentContext.inputs).toMatchObject({ S: { selection: "21:45" } });
  });
});

describe("dynamic bullet list rows", () => {
  // Numbered texts make it visible which issues a row came from.
  const issues = (count: number) => Array.from({ length: count }, (_, i) => ({ sleepEvaluationIssue: { title: `Issue ${i}`, detail: `Detail ${i}` } }));
  // The paths are dotted ways into an issue. The end index is exclusive: 3 keeps the issues 0, 1
  // and 2.
  const metadata = { titlePath: "sleepEvaluationIssue.title", detailInfoPath: "sleepEvaluationIssue.detail", listEndIndex: 3 };

  // 7 - 3 = 4 issues are left over. The summary row takes its detail from the first of them,
  // "Detail 3".
  it("7 issues with end index 3: three issues and a summary row of the other 4", () => {
    expect(dynamicRows(issues(7), metadata)).toEqual([
      { title: "Issue 0", detail: "Detail 0" },
      { title: "Issue 1", detail: "Detail 1" },
      { title: "Issue 2", detail: "Detail 2" },
      { title: "And 4 other factors", detail: "Detail 3" },
    ]);
  });

  // With 3 issues and end index 3 nothing is left over, so a summary would announce 0 others.
  // Titles alone are compared, since the second metadata names no detail path.
  it.each([
    ["3 issues with end index 3", 3, metadata],
    ["4 issues without an end index", 4, { titlePath: "sleepEvaluationIssue.title" }],
  ])("%s: every issue, no summary", (_label, count, meta) => {
    const rows = dynamicRows(issues(count), meta);
    expect(rows.map((row) => row.title)).toEqual(issues(count).map((issue) => issue.sleepEvaluationIssue.title));
  });
});
