/* eslint-disable @typescript-eslint/no-explicit-any -- the test reads deep into plain definition JSON */
// The local content service's flows whose controls run navigation actions,
// read through the app's own client and translated like any content flow:
// every move an action makes has its transition.
import { createComponentScreenFlow } from "../../../flow-core/contentFlow/createComponentScreenFlow";
import { Events } from "../../../flow-core/events";
import { fetchContentfulFlow } from "../../../flow-core/fetchContentfulFlow";
import { NAVIGATION_FLOW_IDS, TRIAGE_VIEW_IDS, WAKEUP_VIEW_ID } from "../../../services/cloud/content/navigationFlowSeed";
import { standInClient, withContentStandIn } from "../../data/content/testing/contentStandIn";
import { validateFlowDefinition } from "../../content/flows/validateFlowDefinition";
import { FEELING_STATE, HIGH_ALERT_STATE, NavigationAction, SLEEPINESS_LEVEL_INPUT, WAKEUP_TIME_INPUTS, WHERE_ARE_YOU_INPUT } from "./runNavigationAction";

// Jest hoists this call above the imports, so the factory loads its helper with an inline require,
// because an imported name would not be set yet. It hands the helper the real settings module.
jest.mock("../../app/config/settings", () =>
  require("../../data/content/testing/contentStandIn").withStandInContentHost(jest.requireActual("../../app/config/settings")),
);
// Replaces the sync module with two bare functions that return undefined, so its real code never
// loads in this suite.
jest.mock("../../data/sync/dataSyncService", () => ({ getAccessToken: jest.fn(), getCurrentUser: jest.fn() }));

withContentStandIn();

const translated = async (id: string): Promise<any> => createComponentScreenFlow(await fetchContentfulFlow(id, standInClient() as never));
/**
 * Follows the key order of definition.states and falls back to meta.type where a state has no
 * viewKind. The evaluation test compares the whole list, so order counts there.
 */
const viewKinds = (definition: any) => Object.values(definition.states).map((state: any) => state.meta?.fields?.viewKind ?? state.meta?.type);
const ACTIONS = Object.values(NavigationAction) as string[];
/**
 * Tells whether a state has a transition under the key built from the target id; where that
 * transition ends is not checked. It gives false for a state without transitions but throws for an
 * unknown from.
 */
const leads = (definition: any, from: string, to: string) => definition.states[from].on?.[Events.NavigateToKey(to)] !== undefined;

describe("the seeded navigation flows", () => {
  it.each(Object.entries(NAVIGATION_FLOW_IDS))("%s translates into a sound definition", async (_name, id) => {
    const definition = await translated(id);
    expect(definition.id).toBe(id);
    // The checker knows only the actions the app's own copies use.
    const problems = validateFlowDefinition(definition).filter((problem) => !ACTIONS.some((action) => problem.endsWith(`unknown navigation action "${action}"`)));
    // A complaint is dropped only if it ends with the exact wording for a NavigationAction value,
    // so a misspelt action name still fails here.
    expect(problems).toEqual([]);
  });

  it.each([NAVIGATION_FLOW_IDS.offToBed, NAVIGATION_FLOW_IDS.guidedAudio, NAVIGATION_FLOW_IDS.nightHelp])("%s reaches the audio player", async (id) => {
    expect(viewKinds(await translated(id))).toContain("AudioPlayer");
  });

  it("the triage keeps the ids its actions read, and each get-up screen leads where the action sends it", async () => {
    const definition = await translated(NAVIGATION_FLOW_IDS.cantSleep);
    // Compares values and order: the seeded view ids must equal the constants the actions use, so
    // renaming an id on one side alone fails here.
    expect(Object.values(TRIAGE_VIEW_IDS)).toEqual([WHERE_ARE_YOU_INPUT, SLEEPINESS_LEVEL_INPUT, HIGH_ALERT_STATE, FEELING_STATE]);
    expect(definition.initial).toBe(WHERE_ARE_YOU_INPUT);
    expect(leads(definition, WHERE_ARE_YOU_INPUT, SLEEPINESS_LEVEL_INPUT)).toBe(true);
    // Finds the screen an answer leads to. The options are read from the second subview by
    // position, so reordering the subviews breaks this, and a level without an option throws.
    const getUp = (level: string) => {
      const options = definition.states[SLEEPINESS_LEVEL_INPUT].meta.fields.subviews[1].fields.options;
      return options.find((option: any) => option.fields.value === level).fields.navigationDestination.id;
    };
    expect(leads(definition, getUp("5"), HIGH_ALERT_STATE)).toBe(true);
    expect(leads(definition, getUp("4"), FEELING_STATE)).toBe(true);
    // Answers 3 and 4 share one get-up screen, so the transition to FEELING_STATE proved for 4
    // holds for 3 too.
    expect(getUp("3")).toBe(getUp("4"));
    for (const reasons of [HIGH_ALERT_STATE, FEELING_STATE]) expect(definition.states[reasons].meta.fields.metadata.navigationAction).toBe("SleepinessReasons");
  });

  it("the bedtime asks the wake-up question the action reads and shows the bedtime it stored", async () => {
    const definition = await translated(NAVIGATION_FLOW_IDS.bedtime);
    expect(WAKEUP_TIME_INPUTS).toContain(WAKEUP_VIEW_ID);
    expect(definition.initial).toBe(WAKEUP_VIEW_ID);
    // The double quotes keep the placeholder literal instead of interpolating it. Searching the
    // serialized definition finds it at whatever depth it sits.
    expect(JSON.stringify(definition)).toContain("${inputs.KVBedTime}");
    const buttonAction = (state: string) => definition.states[state].meta.fields.subviews.find((view: any) => view.type === "button").fields.navigationActionId;
    // Takes the second state by key order, so the result screen must directly follow the wake-up
    // question.
    const [, result] = Object.keys(definition.states);
    expect([buttonAction(WAKEUP_VIEW_ID), buttonAction(result)]).toEqual(["KV_bedTime", "SetKVSchedule"]);
    expect(leads(definition, WAKEUP_VIEW_ID, result)).toBe(true);
  });

  it("the evaluation sends its answers before the categories", async () => {
    const definition = await translated(NAVIGATION_FLOW_IDS.evaluation);
    // The exact list also fixes the number of states at four, with the questionnaire ahead of the
    // categorization.
    expect(viewKinds(definition)).toEqual(["quizScreen", "MultiSelectQuestionnaire", "CategorizationScreen", "stackView"]);
    const multi = Object.values(definition.states).find((state: any) => state.meta?.fields?.viewKind === "MultiSelectQuestionnaire") as any;
    expect(multi.meta.fields.metadata.navigationAction).toBe("CalculateUserIssues");
  });
});
