/* eslint-disable @typescript-eslint/no-explicit-any -- the test reads deep into plain definition JSON */
// The local content service's sleep review and app-rating flows, read through
// the app's own client and translated like any content flow: the review asks
// what the app's copy asks, and its habit step becomes one check-in per
// active habit.
import { ObjectId } from "bson";
import { createComponentScreenFlow } from "../../../flow-core/contentFlow/createComponentScreenFlow";
import type { FlowDefinition } from "../../../flow-core/definition";
import { fetchContentfulFlow } from "../../../flow-core/fetchContentfulFlow";
import { standInClient, withContentStandIn } from "../../data/content/testing/contentStandIn";
import { SleepReviewData } from "../builtInFlows";
import { SLEEP_REVIEW_CONTENTFUL_ID } from "../contentIds";
import { validateFlowDefinition } from "./validateFlowDefinition";

jest.mock("../../app/config/settings", () =>
  require("../../data/content/testing/contentStandIn").withStandInContentHost(jest.requireActual("../../app/config/settings")),
);
jest.mock("../../data/sync/dataSyncService", () => ({ getAccessToken: jest.fn(), getCurrentUser: jest.fn() }));

withContentStandIn();
const reviewSeed = () => require("../../../services/cloud/content/sleepReviewSeed") as typeof import("../../../services/cloud/content/sleepReviewSeed");

const translated = async (id: string, habits: unknown[] = []) =>
  createComponentScreenFlow(await fetchContentfulFlow(id, standInClient() as never), {
    getActiveHabits: async () => habits as never,
    captureException: jest.fn(),
  });

const isEntry = (value: any) => value !== null && typeof value === "object" && typeof value.type === "string" && typeof value.id === "string" && "fields" in value;

/**
 * Every entry of a definition by id, its linked entries as bare ids and its
 * assets without their files; a state's entry is its own view (the one drawn).
 */
function entriesOf(definition: FlowDefinition): Record<string, unknown> {
  const found: Record<string, unknown> = {};
  const shallow = (value: any): unknown => {
    if (Array.isArray(value)) return value.map(shallow);
    if (isEntry(value)) {
      if (value.type !== "Asset") visit(value);
      return value.id;
    }
    if (value === null || typeof value !== "object") return value;
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, shallow(member)]));
  };
  const visit = (entry: any) => {
    if (entry.id in found) return;
    found[entry.id] = "pending";
    found[entry.id] = { type: entry.type, fields: shallow(entry.fields) };
  };
  for (const [id, state] of Object.entries(definition.states)) {
    const meta = state.meta as any;
    found[id] = { type: meta.type, fields: shallow(meta.fields) };
  }
  return found;
}

describe("the content service's sleep review", () => {
  const S = () => reviewSeed().REVIEW_SCREENS;

  it("asks what the app's copy asks, its quality answers asking for a rating; without habits the quality leads to the tags", async () => {
    const online = await translated(SLEEP_REVIEW_CONTENTFUL_ID);
    expect(online.id).toBe(SLEEP_REVIEW_CONTENTFUL_ID);
    const copy = entriesOf(SleepReviewData) as Record<string, any>;
    const seeded = entriesOf(online) as Record<string, any>;
    const quality = copy[S().quality];
    const options = quality.fields.options as string[];
    // Apart from these, every screen, option and destination is the copy's.
    for (const id of options) expect(seeded[id].fields).toEqual({ ...copy[id].fields, navigationAction: "AppRating" });
    // The habit step is no state; only the inlined copies of earlier screens still name it.
    const others = (entries: Record<string, unknown>) => Object.fromEntries(Object.entries(entries).filter(([id]) => !options.includes(id) && id !== S().habits));
    expect(others(seeded)).toEqual(others(copy));
    expect(Object.keys(online.states)).toEqual(Object.keys(SleepReviewData.states));
    expect(online.states[S().quality].on).toEqual(SleepReviewData.states[S().quality].on);
    // The score's information screen is reached, and left, the same way in both.
    for (const id of [S().score, S().info]) expect(online.states[id].on).toEqual(SleepReviewData.states[id].on);
  });

  it("turns the habit step into one check-in per active habit, the last leading to the tags", async () => {
    const habits = [1, 2].map(() => ({ _id: new ObjectId(), habit: new ObjectId(), status: "active" }));
    const online = await translated(SLEEP_REVIEW_CONTENTFUL_ID, habits);
    const checkIns = Object.values(online.states).filter((state) => (state.meta as any).fields?.viewKind === "UserHabitCheckIns");
    expect(checkIns.map((state) => (state.meta as any).fields.userHabit.habit.toHexString())).toEqual(habits.map((h) => h.habit.toHexString()));
    expect(checkIns[0].id).toBe(S().habits);
    const last = checkIns[1];
    expect((last.meta as any).fields.navigationDestination.id).toBe(S().tags);
    expect(online.states[S().quality].on[`NAVIGATE.INDEX.${S().habits.toUpperCase()}`]).toBe(S().habits);
  });
});

// The app's ids of the rating flow and its rating question.
const KAVELIN_APP_RATING = "1tQ1GaaG5YtYOMwj5WoHIf";
const APP_RATING_QUESTION_ID = "7EJgbMRdSdUcb7F3P61NEw";

describe("the app-rating flow", () => {
  it("starts on its rating question, whose answers each lead to a closing thank-you", async () => {
    const online = await translated(KAVELIN_APP_RATING);
    expect(validateFlowDefinition(online)).toEqual([]);
    expect(online.initial).toBe(APP_RATING_QUESTION_ID);
    const list = (online.states[APP_RATING_QUESTION_ID].meta as any).fields.subviews.find((view: any) => view.type === "singleSelectionList");
    expect(list.fields.options.map((option: any) => option.fields.value)).toEqual(["5", "4", "3", "2", "1"]);
    for (const option of list.fields.options) {
      const target = online.states[option.fields.navigationDestination.id];
      const button = (target.meta as any).fields.subviews.find((view: any) => view.type === "button");
      // A button without a destination ends the flow, which runs the rating's closing step.
      expect(button.fields.navigationAction).toBeUndefined();
    }
  });
});
