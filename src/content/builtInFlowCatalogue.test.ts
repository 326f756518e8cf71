/*
 * Pins down how a request for a flow becomes a route, a definition and parameters. The chooser is
 * given a read function, so the tests decide whether the content service answers, rejects or
 * throws. They check which entry id is asked for, that the bundled copy steps in on failure, and
 * that requests which cannot be opened cause no read.
 */
import type { FlowDefinition } from "../../flow-core/definition";
import { FlowType } from "../../flow-core/vocabularies";
import { RootRoute } from "../app/navigation/routes";
import * as builtIn from "./builtInFlows";
import { chooseCatalogueFlow } from "./builtInFlowCatalogue";
import { PRYLE_ONBOARDING_HACK_FAKE_LESSON_1_CONTENTFUL_ID, RATING_CONTENTFUL_ID, SOS_CONTENTFUL_ID } from "./contentIds";

/**
 * Resembles none of the bundled copies, so a test can tell which source was used; the cast lets a
 * bare skeleton pass as a definition.
 */
const fetched = { id: "fromTheContentService00", context: {}, initial: "a", states: {} } as unknown as FlowDefinition;
/**
 * Makes a fresh mock per call, so the recorded reads belong to one test.
 */
const failing = () => jest.fn(async (_id: string): Promise<FlowDefinition> => Promise.reject(new Error("offline")));
const activity = { flowType: "OffToBed", flowId: "x", audioId: "a1", session: { title: "Rain" } };

describe("chooseCatalogueFlow", () => {
  // Columns: description, request, the id expected to be read, route, bundled copy, and extra
  // parameters. The id read is not always the one requested: onboarding given "whatever" still
  // reads its own entry, while off to bed reads the id it was given. Some ids outrank the type, as
  // with the SOS id under a content-flow type.
  it.each<[string, { flowType: string; id?: string; day?: number; activityFlow?: unknown }, string | undefined, RootRoute, FlowDefinition, Record<string, unknown>]>([
    ["onboarding reads its own entry", { flowType: FlowType.ONBOARDING, id: "whatever" }, "2PC1jHHYhxjGSuDB1cWwxF", RootRoute.Onboarding, builtIn.OnboardingFlowData, { domain: "Onboarding Flow" }],
    ["the fake lesson opens onboarding", { flowType: FlowType.CONTENTFUL, id: PRYLE_ONBOARDING_HACK_FAKE_LESSON_1_CONTENTFUL_ID }, "2PC1jHHYhxjGSuDB1cWwxF", RootRoute.Onboarding, builtIn.OnboardingFlowData, {}],
    ["the sleep-log task id reads that id", { flowType: FlowType.CONTENTFUL_FLOW, id: "sleep-log", day: 4 }, "sleep-log", RootRoute.SleepReview, builtIn.SleepReviewData, { day: 4, domain: "Unknown Flow" }],
    ["the triage ignores the action's id", { flowType: FlowType.NIGHTLY_RITUAL, id: "abc", day: 2 }, "UE7f5sdrNqvKmz02vJe3L", RootRoute.SleepinessScaleTriage, builtIn.sleepinessScaleTriageFlow, { day: 2 }],
    ["the worry list ignores the action's id", { flowType: FlowType.WORRY_LIST, id: "abc" }, "6vdBYsUFw7LmfcFIypyDCz", RootRoute.WorryList, builtIn.WorryListFlowData, {}],
    ["the SOS id wins over a content-flow type", { flowType: FlowType.CONTENTFUL_FLOW, id: SOS_CONTENTFUL_ID }, SOS_CONTENTFUL_ID, RootRoute.SOS, builtIn.SOSFlowData, {}],
    ["off to bed reads the action's id and takes the activity", { flowType: FlowType.OFF_TO_BED, id: "offToBedEntry000000001", activityFlow: activity }, "offToBedEntry000000001", RootRoute.OffToBed, builtIn.OffToBedFlowData, { activityFlow: activity }],
    ["guided audio likewise", { flowType: FlowType.GUIDED_AUDIO, id: "guidedEntry00000000001", activityFlow: activity }, "guidedEntry00000000001", RootRoute.GuidedAudio, builtIn.GuidedAudioFlowData, { activityFlow: activity }],
  ])("%s, and a failing read gives the copy", async (_what, request, readId, route, copy, params) => {
    const read = failing();
    const choice = await chooseCatalogueFlow(request, read);
    // Exactly one read, with the id as its sole argument: no retry and no second entry tried.
    expect(read.mock.calls).toEqual([[readId]]);
    // The parameters are matched loosely, so a row lists just those it cares about.
    expect(choice).toEqual({ route, fromCopy: true, params: expect.objectContaining({ flowDefinition: copy, ...params }) });
    // Identity, not mere equality: the bundled object itself is passed on, not a clone.
    expect(choice?.params.flowDefinition).toBe(copy);
  });

  it("a successful read always wins over the copy", async () => {
    const choice = await chooseCatalogueFlow({ flowType: FlowType.SOS }, async () => fetched);
    expect(choice).toMatchObject({ route: RootRoute.SOS, fromCopy: false });
    // The fetched object arrives untouched, and fromCopy tells the caller it is not the bundled
    // one.
    expect(choice?.params.flowDefinition).toBe(fetched);
  });

  // The throw happens before a promise exists, so handling rejections of the returned promise
  // alone would not catch it.
  it("a translator that throws synchronously still gives the copy", async () => {
    const choice = await chooseCatalogueFlow({ flowType: FlowType.WORRY_LIST }, () => {
      throw new Error("Unsupported view kind in flow-core createComponentScreenFlow");
    });
    expect(choice?.params.flowDefinition).toBe(builtIn.WorryListFlowData);
  });

  it("a sleep review without id takes the copy without any read", async () => {
    const read = failing();
    const choice = await chooseCatalogueFlow({ flowType: FlowType.SLEEP_LOG, day: 3 }, read);
    expect(read).not.toHaveBeenCalled();
    // An exact match, unlike the table above: the definition, domain and day are the whole set of
    // parameters.
    expect(choice?.params).toEqual({ flowDefinition: builtIn.SleepReviewData, domain: "Unknown Flow", day: 3 });
  });

  // Off to bed and guided audio need an activity, and a null one counts as absent. A content-flow
  // type opens something only for ids the chooser knows, such as "sleep-log" above.
  it.each([
    ["off to bed without an activity", { flowType: FlowType.OFF_TO_BED, id: "x" }],
    ["guided audio with a null activity", { flowType: FlowType.GUIDED_AUDIO, id: "x", activityFlow: null }],
    ["the rating flow, which has no copy", { flowType: FlowType.CONTENTFUL_FLOW, id: RATING_CONTENTFUL_ID }],
    ["a content flow", { flowType: FlowType.CONTENTFUL_FLOW, id: "someFlowEntry000000001" }],
    ["an unknown type", { flowType: "Teleport" }],
  ])("opens nothing for %s and reads nothing", async (_what, request) => {
    const read = failing();
    expect(await chooseCatalogueFlow(request, read)).toBeUndefined();
    // The refusal comes before the read: an undefined result after a failed read would not be
    // enough.
    expect(read).not.toHaveBeenCalled();
  });
});
