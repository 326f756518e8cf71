/** @jest-environment node */
import { ObjectId } from "../../platform/objectdb";
import { withNodeFetch } from "../api/testing/nodeFetch";
import { startTestServer, type Reply, type SeenRequest } from "../api/testing/testServer";
import DashboardStore from "../dashboard/DashboardStore";
import * as programs from "../repositories/programRepository";
import { QuestionnaireResponseSchema, type Program } from "../schemas";
import { clearRecorded, settle, withRepositoryHarness } from "../repositories/testing/repositoryHarness";
import { SleepLogStore } from "./SleepLogStore";
import { QuestionnaireType as Q, SleepLogSummaryType as S, type SleepLogDraft } from "./sleepLogTypes";
import { writeNewSleepLog } from "./sleepLogWriter";
import { seedKavelinSchedule, seedUserSchedule } from "./testing";

// The API server is a local one, known once it listens.
const apiServer = { origin: "" };
// Replaces the server addresses and keeps the other settings real through the copy.
jest.mock("../../app/config/settings", () => {
  const settings = { ...jest.requireActual("../../app/config/settings") };
  for (const name of ["API_SERVER_DEVELOPMENT_URL", "API_SERVER_STAGING_URL", "API_SERVER_PRODUCTION_URL"]) {
    // A getter, because the settings are loaded before the server listens. A plain value would fix
    // the origin as it was at load time, whereas this reads it at each access.
    Object.defineProperty(settings, name, { get: () => apiServer.origin, enumerable: true });
  }
  return settings;
});

withNodeFetch();
const h = withRepositoryHarness();

/**
 * The answer the server gives next. Tests reassign it, and the server calls it through an arrow
 * function, so the new value applies without a restart.
 */
let reply: (request: SeenRequest) => Reply = () => ({ body: JSON.stringify({ success: true, data: {} }) });
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer((request) => reply(request));
  apiServer.origin = server.origin;
});
afterAll(() => server.close());

// Puts the server, the store and the recorded calls back to a known state. The recorded calls are
// cleared last, after `settle`, so that work still running from the setup does not show up in the
// test.
beforeEach(async () => {
  server.seen.length = 0;
  reply = () => ({ body: JSON.stringify({ success: true, data: {} }) });
  SleepLogStore.dropInstance();
  // The day that `getInstance` is expected to fall back to when its argument is unusable.
  DashboardStore.setCurrentDay(7);
  await settle();
  clearRecorded();
});

/**
 * A night as entered by hand. The tag "Kids, dogs" contains a comma, so a list that was joined and
 * split again would show up as three tags instead of two. `fields` is spread last and overrides
 * the defaults.
 */
const manualNight = (fields: SleepLogDraft = {}): SleepLogDraft => ({
  bedtime: "23:00",
  timeToSleep: "22",
  totalAwakeTime: "15",
  wakeupTime: "06:30",
  outOfBedTime: "06:45",
  sleepQuality: "4",
  wakeupCount: "1",
  tags: ["Kids, dogs", "Noise"],
  customTags: ["Late call"],
  tagsNote: "Slept badly",
  ...fields,
});
/**
 * The same night with the answers a review adds: the three yes/no questions, the morning awake
 * time and an open-ended wake-up count.
 */
const reviewNight = (fields: SleepLogDraft = {}) =>
  manualNight({ bedtimeMatch: false, sleepNight: false, wakeupTimeMatch: true, morningAwakeTime: "7", wakeupCount: "1+", ...fields });

/** A store of the day whose saved night is `log`, read back from the database. */
async function storeWithSaved(day: number, log: SleepLogDraft, score = 10.7) {
  await writeNewSleepLog(log, score, day);
  // Without this, a store already kept for the same day would be returned, and the test would not
  // see what was written.
  SleepLogStore.dropInstance();
  const store = SleepLogStore.getInstance(day);
  // The reads run after the store is created; before they settle it still shows its start values.
  await store.settled;
  return store;
}

/**
 * The URL class rejects a bare path, so a base host is supplied that plays no further part.
 * Entries are compared as a list, which makes the order of the arguments count.
 */
const query = (request: SeenRequest) => [...new URL(request.url, "http://x").searchParams.entries()];
/** The requests to the sleep-log paths (the completion report goes to the same server). */
const sleepLogRequests = () => server.seen.filter((request) => request.url.startsWith("/api/sleeplog/"));

describe("getInstance", () => {
  it("keeps one store per day and replaces it for another day", () => {
    const three = SleepLogStore.getInstance(3);
    expect(SleepLogStore.getInstance(3)).toBe(three);
    // A day given as numeric text finds the same store as the number.
    expect(SleepLogStore.getInstance("3")).toBe(three);
    const four = SleepLogStore.getInstance(4);
    expect(four).not.toBe(three);
    // One store is kept at a time: asking for day 4 discarded the store of day 3, so day 3 now
    // gets a new one.
    expect(SleepLogStore.getInstance(3)).not.toBe(three);
  });

  // Zero, negatives, fractions, text that is no number and missing values all lead to the current
  // day, set to 7 before each test.
  it.each([[undefined], [0], [-2], [2.5], ["abc"], [""], [null], [Number.NaN]])("takes the current day for %j", (day) => {
    expect(SleepLogStore.getInstance(day).day).toBe(7);
  });
});

describe("the set times", () => {
  it("show the start values until the reads settle, then the defaults", async () => {
    const store = SleepLogStore.getInstance(2);
    // The start values differ from the later defaults in spelling alone ("10:30pm" against "10:30
    // pm"), so the exact text tells the two phases apart. An undefined completion flag means not
    // known yet.
    expect([store.userPreferredBedTime, store.userPreferredWakeupTime, store.isSleepLogCompletedBefore]).toEqual(["10:30pm", "6:30 am", undefined]);
    await store.settled;
    expect([store.userPreferredBedTime, store.userPreferredWakeupTime, store.isSleepLogCompletedBefore]).toEqual(["10:30 pm", "06:30 am", false]);
    // The questions start from 24-hour text, while the preferred times are shown with am and pm.
    // Getting out of bed starts at the wake-up time.
    expect([store.getInitialValue(Q.Bedtime), store.getInitialValue(Q.WakeupTime), store.getInitialValue(Q.OutOfBedTime)]).toEqual(["22:30", "06:30", "06:30"]);
  });

  it.each([
    ["the Kavelin schedule before the user's", "kavelin", ["11:15 pm", "06:45 am"]],
    ["the user's schedule", "user", ["10:00 pm", "07:05 am"]],
    ["the answers to the programme's questions", "answers", ["11:45 pm", "07:15 am"]],
  ])("come from %s", async (_case, source, expected) => {
    // The Kavelin case seeds this schedule too, so it proves precedence and not merely that the
    // Kavelin schedule is read. The answers case seeds neither schedule.
    if (source !== "answers") await seedUserSchedule(h, "22:00", "07:05");
    if (source === "kavelin") await seedKavelinSchedule(h, "23:15", "06:45");
    if (source === "answers") {
      // The programme names the question ids whose stored answers hold the usual times, so they
      // must equal the ids seeded below.
      jest.spyOn(programs, "getUserProgram").mockResolvedValue({ bedtimeScreenId: "bed-q", wakeupScreenId: "wake-q" } as Program);
      const response = (questionId: string, answer: string) => ({
        schema: QuestionnaireResponseSchema.name,
        record: { _id: new ObjectId(), _partitionKey: `user-id=${h.user.id}`, user: h.user.id, questionId, answer: [answer], responseDate: new Date(Date.UTC(2024, 0, 1)) },
      });
      await h.seedLocal([response("bed-q", "23:45"), response("wake-q", "07:15")]);
    }
    const store = SleepLogStore.getInstance(2);
    await store.settled;
    expect([store.userPreferredBedTime, store.userPreferredWakeupTime]).toEqual(expected);
  });
});

describe("answers and starting values", () => {
  it("reads the yes/no answers as numbers and keeps tags as lists", () => {
    const store = SleepLogStore.getInstance(2);
    // A yes/no answer counts as true when its number is not zero: "2" gives true, while "0" and
    // the non-numeric "abc" give false.
    store.saveTempSleepLog(Q.BedTimeMatch, "2");
    store.saveTempSleepLog(Q.WakeupTimeMatch, "abc");
    store.saveTempSleepLog(Q.SleepNight, "0");
    store.saveTempSleepLog(Q.Tags, ["Kids, dogs"]);
    store.saveTempSleepLog(Q.CustomTags, undefined);
    store.saveTempSleepLog(Q.TimeToSleep, "22");
    expect(store.tempSleepLog).toEqual({ bedtimeMatch: true, wakeupTimeMatch: false, sleepNight: false, tags: ["Kids, dogs"], customTags: [], timeToSleep: "22" });
    store.clearLogs();
    expect([store.tempSleepLog, store.habitsCheckIn]).toEqual([{}, []]);
  });

  it("starts the questions at the saved review's answers", async () => {
    const store = await storeWithSaved(2, reviewNight());
    expect(store.isSleepLogCompletedBefore).toBe(true);
    expect(store.dayDate).toBeInstanceOf(Date);
    // Starting values are text: false becomes "0", true becomes "1", and a list is joined with
    // commas. Habit check-ins have no starting value.
    expect(
      [Q.BedTimeMatch, Q.WakeupTimeMatch, Q.SleepNight, Q.Bedtime, Q.TimeToSleep, Q.Tags, Q.CustomTags, Q.TagsNote, Q.HabitCheckins].map((key) =>
        store.getInitialValue(key),
      ),
    ).toEqual(["0", "1", "0", "23:00", "22", "Kids, dogs,Noise", "Late call", "Slept badly", undefined]);
    // Unlike the joined text above, this keeps the two tags separate.
    expect(store.getInitialTags(Q.Tags)).toEqual(["Kids, dogs", "Noise"]);
    expect(store.getTagsNote()).toBe("Slept badly");
  });

  it("gives NaN for a yes/no question a manual log never asked", async () => {
    // "NaN" keeps a question that was never asked apart from "0", a stored no.
    const store = await storeWithSaved(2, manualNight());
    expect([store.getInitialValue(Q.BedTimeMatch), store.getInitialValue(Q.SleepNight)]).toEqual(["NaN", "NaN"]);
  });
});

describe("the summary", () => {
  it("lists the ten rows of a saved manual night, with the stored score", async () => {
    // Stored with 10.7 while the set times would score it otherwise.
    const store = await storeWithSaved(2, manualNight({ bedtime: "01:00" }), 10.7);
    // From 01:00 to 06:45 is 345 minutes. Awake time is 22 to fall asleep, 15 during the night and
    // 15 before getting up, so 52 minutes; the remaining 293 minutes, about 4.9 hours, appear as
    // "5 hrs".
    expect(await store.getSleepLogAnswers()).toEqual([
      { type: S.Bedtime, answer: "1:00 am" },
      { type: S.TimeToSleep, answer: "22 mins" },
      { type: S.WakeupTime, answer: "6:30 am" },
      { type: S.OutOfBedTime, answer: "6:45 am" },
      { type: S.WakeupCount, answer: "1" },
      { type: S.TotalSleepTime, answer: "5 hrs" },
      { type: S.TotalAwakeTime, answer: "52 mins" },
      { type: S.SleepScore, answer: "10.7" },
      { type: S.Tags, answer: ["Kids, dogs", "Noise"] },
      { type: S.Notes, answer: "Slept badly" },
    ]);
  });

  // A review shows known values as ranges: 7 gives "0 - 14 mins" and 22 gives "15 - 29 mins". A
  // value with no range, such as 33, is shown as plain minutes, as 22 is on a manual night.
  it.each([
    ["7", "0 - 14 mins"],
    ["22", "15 - 29 mins"],
    ["2", "0 - 4 mins"],
    ["120", "120+ minutes"],
    ["33", "33 mins"],
  ])("shows a review's time to fall asleep of %s as %j", async (value, text) => {
    const store = await storeWithSaved(2, reviewNight({ timeToSleep: value }));
    expect(await store.getAnswer(S.TimeToSleep)).toEqual({ type: S.TimeToSleep, answer: text });
  });

  it("answers without a saved night", async () => {
    const store = SleepLogStore.getInstance(2);
    await store.settled;
    // With no saved night the score is "0" and the sleep time keeps its unit after an empty
    // number. An unknown row type falls back to an empty bedtime row.
    expect(await store.getAnswer(S.SleepScore)).toEqual({ type: S.SleepScore, answer: "0" });
    expect(await store.getAnswer(S.TotalSleepTime)).toEqual({ type: S.TotalSleepTime, answer: " hrs" });
    expect(await store.getAnswer("Other" as S)).toEqual({ type: S.Bedtime, answer: "" });
  });
});

describe("the API server's insights and energy potential", () => {
  const insights = { title: "To improve your sleep", insights: [{ icon: "moon", text: { nodeType: "document" } }] };

  it("asks for the night's insights with the arguments in order, the differences folded and later positive", async () => {
    // The reply says `success: false` yet carries data; the insights are still expected, so the
    // data decides and not the flag.
    reply = () => ({ body: JSON.stringify({ success: false, data: insights }) });
    const store = await storeWithSaved(2, reviewNight({ bedtime: "00:30", wakeupTime: "06:10" }));
    await expect(store.requestSleepScoreAPI({ efficiency: 91.5, timing: 70, sleepScore: 10.2 })).resolves.toEqual(insights);
    const [request, ...others] = sleepLogRequests();
    expect(others).toEqual([]);
    expect(new URL(request.url, "http://x").pathname).toBe("/api/sleeplog/insights");
    // No schedule is seeded, so the defaults 22:30 and 06:30 apply. Bedtime 00:30 is 30 - 1350 =
    // -1320 minutes away, folded by a day of 1440 to 120 later; waking at 06:10 is 20 minutes
    // early, hence -20.
    expect(query(request)).toEqual([
      ["sleepScore", "10.2"],
      ["sleepQuality", "4"],
      ["timeToSleep", "22"],
      ["morningAwakeTime", "7"],
      ["sleepEfficiency", "91.5"],
      ["sleepTiming", "70"],
      ["bedtimeDifference", "120"],
      ["wakeupDifference", "-20"],
      ["totalAwakeTime", "15"],
      ["tags", "Kids, dogs,Noise"],
    ]);
  });

  it("asks for the day's energy potential with the stored score, and not at all for a day without a log", async () => {
    const empty = SleepLogStore.getInstance(3);
    await empty.settled;
    await expect(empty.requestEnergyPotentialAPI()).resolves.toBeUndefined();
    // Checked after the call has resolved, so a request sent by it would already be recorded.
    expect(sleepLogRequests()).toEqual([]);

    const data = { energyPotentialScore: 72, energyScoreIncrease: 0, energyPeaksDips: [{ type: "MorningPeak", startTime: "2024-01-01T08:00:00Z", length: 90 }] };
    reply = () => ({ body: JSON.stringify({ success: true, data }) });
    const store = await storeWithSaved(4, manualNight(), 10.4);
    await expect(store.requestEnergyPotentialAPI()).resolves.toEqual(data);
    const [request, ...others] = sleepLogRequests();
    expect(others).toEqual([]);
    expect(new URL(request.url, "http://x").pathname).toBe("/api/sleeplog/energy-potential");
    expect(query(request)).toEqual([
      ["sleepScore", "10.4"],
      ["day", "4"],
    ]);
  });

  // The last column is the logged text to look for; undefined means that the log is not checked
  // for that case.
  it.each<[string, Reply, string | undefined]>([
    ["a reply of the wrong shape", { body: JSON.stringify({ success: true, data: { title: 3 } }) }, "Unexpected reply from /sleeplog/insights, ignored: "],
    ["a reply without data", { body: JSON.stringify({ success: false }) }, undefined],
    ["a page that is no JSON", { type: "text/html", body: "<p>down</p>" }, "Request to /sleeplog/insights failed: "],
  ])("counts %s as none", async (_case, answer, logged) => {
    reply = () => answer;
    const store = await storeWithSaved(2, reviewNight());
    await expect(store.requestSleepScoreAPI({ efficiency: 90, timing: 80, sleepScore: 10 })).resolves.toBeUndefined();
    // `jest.mocked` changes the type alone, so `console.log` must already be a mock here. The
    // first argument of each call is compared, which leaves out the details logged after it.
    if (logged !== undefined) expect(jest.mocked(console.log).mock.calls.map(([text]) => text)).toContain(logged);
  });
});
