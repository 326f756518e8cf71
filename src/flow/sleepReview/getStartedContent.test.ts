/*
 * Checks which of two things the greeting shows: the saved night of a logged day, or a daily
 * message picked by the number of earlier logged days. The content reader and the dashboards are
 * mocked, while the counting and the choice of message run for real. Each test hands in a small
 * fake of the day's store, whose flag, rows and settled promise steer the outcome.
 */
import { fetchContentfulFlow } from "../../../flow-core/fetchContentfulFlow";
import { getAllUserDashboards } from "../../data/repositories/dashboardRepository";
import type { SleepLogAnswer } from "../../data/sleepLog/SleepLogStore";
import { SleepLogSummaryType as T } from "../../data/sleepLog/sleepLogTypes";
import { loadGetStartedContent, type LoggedDaySource } from "./getStartedContent";

jest.mock("../../../flow-core/fetchContentfulFlow", () => ({ fetchContentfulFlow: jest.fn() }));
// Only the client factory is replaced, so the environment constants stay real. An empty object
// will do as the client, because the mocked reader ignores it.
jest.mock("../../data/content/contentClient", () => ({ ...jest.requireActual("../../data/content/contentClient"), clientForEnvironment: jest.fn(() => ({})) }));
jest.mock("../../data/repositories/dashboardRepository", () => ({ getAllUserDashboards: jest.fn() }));

const entries = jest.mocked(fetchContentfulFlow);
const dashboards = jest.mocked(getAllUserDashboards);

/**
 * The score sits among the other rows so that the first test can see it lifted out into its own
 * field.
 */
const ROWS: SleepLogAnswer[] = [
  { type: T.Bedtime, answer: "10:30 PM" },
  { type: T.TimeToSleep, answer: "15 - 29 mins" },
  { type: T.SleepScore, answer: "10.3" },
  { type: T.Tags, answer: ["Yoga"] },
];

/**
 * By default the store has settled and its rows can be read; a logged value of undefined stands
 * for a day whose log is not known.
 */
function store(logged: boolean | undefined, options: { settled?: Promise<void>; rows?: () => Promise<SleepLogAnswer[]> } = {}): LoggedDaySource {
  return { settled: options.settled ?? Promise.resolve(), isSleepLogCompletedBefore: logged, getSleepLogAnswers: options.rows ?? (async () => ROWS) };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  // Two messages are enough to tell the counts apart: no earlier logged day picks the first, one
  // picks the second.
  entries.mockResolvedValue({ id: "gs", type: "x", fields: { dailyMessageList: [{ id: "first" }, { id: "second" }] } } as never);
  // Day 1 is logged: the one log there is belongs to today.
  dashboards.mockResolvedValue([{ day: 1, completedSleepLog: "a" }] as never);
});
afterEach(() => jest.restoreAllMocks());

describe("what the review's greeting shows", () => {
  it("a reopened review of a logged first day: that night and its score, never the first-timer's message", async () => {
    expect(await loadGetStartedContent(1, store(true))).toEqual({ kind: "loggedDay", score: "10.3", rows: ROWS.filter((row) => row.type !== T.SleepScore) });
    expect(entries).not.toHaveBeenCalled();
  });

  it("waits for the day's log to be read before it decides", async () => {
    let finish: () => void = () => undefined;
    // The load is now held at the settled promise. The flag turns true only afterwards, so code
    // that read it too early would see undefined and return a daily message.
    const source = { ...store(undefined), settled: new Promise<void>((resolve) => (finish = resolve)) };
    const shown = loadGetStartedContent(1, source);
    source.isSleepLogCompletedBefore = true;
    finish();
    expect((await shown).kind).toBe("loggedDay");
  });

  // Columns are the title, the store, the day and the expected message id. Stores come as
  // functions so that a rejected promise is created inside its own test, not while the table is
  // being built.
  it.each<[string, () => LoggedDaySource, number, string | undefined]>([
    ["a day not logged yet, first log: the first message", () => store(false), 1, "first"],
    ["a day not logged yet, one earlier day logged: the second message", () => store(false), 2, "second"],
    ["the day's log unknown (its read failed): the message", () => store(undefined), 1, "first"],
    ["the store's reads rejected: the message", () => store(true, { settled: Promise.reject(new Error("closed")) }), 1, "first"],
    ["the rows could not be read: the message", () => store(true, { rows: async () => Promise.reject(new Error("closed")) }), 1, "first"],
  ])("%s", async (_, source, day, message) => {
    const shown = await loadGetStartedContent(day, source());
    expect(shown).toEqual({ kind: "dailyMessage", message: message === undefined ? undefined : { id: message } });
  });

  it("a failed message read leaves the greeting without one", async () => {
    // The failure hits the count of earlier days, before any message is requested, and still must
    // not reject the whole load.
    dashboards.mockRejectedValue(new Error("offline"));
    expect(await loadGetStartedContent(2, store(false))).toEqual({ kind: "dailyMessage", message: undefined });
  });
});
