/** @jest-environment node */
/**
 * Hand-worked nights, saved through the store and the writer on the
 * in-memory database, with the analytics recorder as the sink.
 */
import moment from "moment";
import "moment/locale/ar";
import * as api from "../api/apiClient";
import { clearRecorded, settle, trackedEvents, withRepositoryHarness } from "../repositories/testing/repositoryHarness";
import { SleepLogSchema, UserDashboardSchema, type SleepLog, type UserDashboard } from "../schemas";
import { calculateSleepScore } from "./sleepScore";
import { addingMissingSleepLogData, getTimeAsleep, getTimeAwake, getTimeInBed } from "./sleepScoreMath";
import { SleepLogStore } from "./SleepLogStore";
import { QuestionnaireType as Q, SleepLogSummaryType, type SleepLogDraft } from "./sleepLogTypes";
import { seedKavelinSchedule, seedScoredDay, seedUserSchedule } from "./testing";

const h = withRepositoryHarness();

beforeEach(() => {
  // API calls made through this export resolve with empty data, so a night's result cannot depend
  // on a server.
  jest.spyOn(api, "generateApiCall").mockResolvedValue({ success: true, data: {} });
  // A store left from an earlier test would bring its answers and set times along, so each test
  // starts by dropping it. The recorded events are cleared too, because the checks below expect
  // exact event lists.
  SleepLogStore.dropInstance();
  clearRecorded();
});
afterEach(() => {
  moment.locale("en");
});

/**
 * The kind decides whether times exist, so arrange can read bedtime and wakeup only after testing
 * it.
 */
type Targets = { kind: "none" } | { kind: "user"; bedtime: string; wakeup: string } | { kind: "kavelin"; bedtime: string; wakeup: string };

interface Night {
  name: string;
  targets: Targets;
  /** Earlier scored days: [day, score]. */
  earlier?: [number, number][];
  day: number;
  /** A manual log's answers, or the review's answers in the order the screens give them. */
  manual?: SleepLogDraft;
  /**
   * A night gives either manual or review. When manual is present the test uses it and ignores
   * review.
   */
  review?: [Q, string][];
  expected: {
    /**
     * Bedtime, then wake-up time, as the store words them once it has loaded.
     */
    setTimes?: [string, string];
    /**
     * Minutes from bedtime to getting out of bed, across midnight: 23:00 to 06:45 is 465.
     */
    inBed: number;
    /**
     * Time to fall asleep, time awake in the night and time in bed after waking, added up: 20 + 15
     * + 15 = 50 in the first night.
     */
    awake: number;
    /**
     * In bed minus awake, so 465 - 50 = 415.
     */
    asleep: number;
    /**
     * Asleep as a percentage of in bed: 415 / 465 gives 89.247.
     */
    efficiency?: number;
    /**
     * Twenty points for each step of the answer, so "4" is 80 and "1" is 20.
     */
    quality?: number;
    /**
     * In these rows it equals 100 minus a third of the summed bedtime and out-of-bed distances
     * from the targets. The first night is 30 and 15 minutes off: 100 - 45 / 3 = 85. In the capped
     * night, 180 and 210 count as 120 each, leaving 20.
     */
    timing: number;
    total: number;
    /**
     * The whole-number score on the dashboard; when left out, the rounded total is expected.
     */
    stored?: number;
    /**
     * The gain over the earlier scored day, such as 10.3 - 9.8 = 0.5. Left out, it is expected to
     * be 0.
     */
    increase?: number;
    /**
     * Given where the review never asks for a count and the filling step has to supply one.
     */
    wakeupCount?: string;
    /**
     * The wording depends on how the night was entered: a manual "20" shows as "20 mins", while a
     * review's "22" shows as the range "15 - 29 mins".
     */
    rows?: Partial<Record<SleepLogSummaryType, string>>;
  };
}

const yes = "1";
const no = "0";

const NIGHTS: Night[] = [
  {
    name: "a manual night without a schedule scores against 22:30 and 06:30",
    targets: { kind: "none" },
    day: 1,
    manual: { bedtime: "23:00", timeToSleep: "20", totalAwakeTime: "15", wakeupTime: "06:30", outOfBedTime: "06:45", sleepQuality: "4", wakeupCount: "1" },
    expected: {
      inBed: 465, awake: 50, asleep: 415, efficiency: 89.247, quality: 80, timing: 85, total: 10.7, stored: 11,
      rows: { [SleepLogSummaryType.TotalSleepTime]: "7 hrs", [SleepLogSummaryType.TimeToSleep]: "20 mins", [SleepLogSummaryType.SleepScore]: "10.7" },
    },
  },
  {
    name: "a review of all yes with the default set times",
    targets: { kind: "none" },
    earlier: [[1, 9.8]],
    day: 2,
    review: [[Q.BedTimeMatch, yes], [Q.TimeToSleep, "22"], [Q.SleepNight, yes], [Q.WakeupTimeMatch, yes], [Q.MorningAwakeTime, "7"], [Q.SleepQuality, "3"]],
    expected: {
      setTimes: ["10:30 pm", "06:30 am"], inBed: 487, awake: 29, asleep: 458, efficiency: 94.045, quality: 60, timing: 97.667, total: 10.3, stored: 10, increase: 0.5,
      rows: { [SleepLogSummaryType.TimeToSleep]: "15 - 29 mins", [SleepLogSummaryType.TotalSleepTime]: "7.5 hrs", [SleepLogSummaryType.Bedtime]: "10:30 pm" },
    },
  },
  {
    name: "all yes against a Kavelin schedule",
    targets: { kind: "kavelin", bedtime: "23:15", wakeup: "06:45" },
    earlier: [[1, 10.3]],
    day: 2,
    review: [[Q.BedTimeMatch, yes], [Q.TimeToSleep, "7"], [Q.SleepNight, yes], [Q.WakeupTimeMatch, yes], [Q.MorningAwakeTime, "22"], [Q.SleepQuality, "5"]],
    expected: {
      setTimes: ["11:15 pm", "06:45 am"], inBed: 472, awake: 29, asleep: 443, timing: 92.667, total: 11.7, stored: 12, increase: 1.4,
      rows: { [SleepLogSummaryType.OutOfBedTime]: "7:07 am", [SleepLogSummaryType.WakeupCount]: "0" },
    },
  },
  {
    name: "a short night far off the user's schedule",
    targets: { kind: "user", bedtime: "23:00", wakeup: "06:00" },
    day: 4,
    manual: { bedtime: "00:30", timeToSleep: "90", totalAwakeTime: "120", wakeupTime: "05:00", outOfBedTime: "07:30", sleepQuality: "1", wakeupCount: "3+" },
    expected: { inBed: 420, awake: 360, asleep: 60, efficiency: 14.286, quality: 20, timing: 40, total: 6.1, stored: 6 },
  },
  {
    name: "a late night with both distances capped",
    targets: { kind: "user", bedtime: "23:00", wakeup: "06:30" },
    day: 5,
    manual: { bedtime: "02:00", timeToSleep: "10", totalAwakeTime: "0", wakeupTime: "09:30", outOfBedTime: "10:00", sleepQuality: "3", wakeupCount: "0" },
    expected: { inBed: 480, awake: 40, asleep: 440, timing: 20, total: 8.4, stored: 8 },
  },
  {
    name: "a review of three noes",
    targets: { kind: "none" },
    day: 6,
    review: [
      [Q.BedTimeMatch, no], [Q.Bedtime, "23:30"], [Q.TimeToSleep, "22"], [Q.SleepNight, no], [Q.TotalAwakeTime, "7"],
      [Q.WakeupTimeMatch, no], [Q.WakeupTime, "05:53"], [Q.MorningAwakeTime, "7"], [Q.SleepQuality, "4"],
    ],
    expected: { inBed: 390, awake: 36, asleep: 354, timing: 70, total: 10.4, stored: 10, wakeupCount: "1+" },
  },
];

async function arrange(night: Night): Promise<void> {
  if (night.targets.kind === "user") await seedUserSchedule(h, night.targets.bedtime, night.targets.wakeup);
  if (night.targets.kind === "kavelin") await seedKavelinSchedule(h, night.targets.bedtime, night.targets.wakeup);
  // Gives the score something to be compared with; without an earlier day there is no increase.
  for (const [day, score] of night.earlier ?? []) await seedScoredDay(h, day, score);
}

/** What the review's closing action does: fill, score, save. */
async function closeReview(store: SleepLogStore) {
  // Filling has to come first, because a yes carries no time of its own. With the default set
  // times, a yes to the bedtime question becomes "10:30 pm", and scoring then needs that value.
  const log = addingMissingSleepLogData(store.tempSleepLog, store.userPreferredBedTime, store.userPreferredWakeupTime);
  const score = await calculateSleepScore(log, store.userPreferredBedTime, store.userPreferredWakeupTime, store.day);
  await store.saveSleepLogAnswer(log, score, store.day);
  return { log, score };
}

async function review(store: SleepLogStore, answers: [Q, string][]) {
  // Removes answers left by an earlier review. A test that wants to build on them saves its
  // answers itself and calls closeReview directly.
  store.clearLogs();
  for (const [key, value] of answers) store.saveTempSleepLog(key, value);
  return closeReview(store);
}

async function stored() {
  // Reads the database rows directly, so the checks see what was written and not what the store
  // still holds in memory.
  const database = await h.userRealm();
  return {
    logs: database.objects<SleepLog>(SleepLogSchema.name).toArray(),
    dashboards: database.objects<UserDashboard>(UserDashboardSchema.name).toArray().filter((dashboard) => dashboard.userId === h.user.id),
  };
}

const named = (name: string) => trackedEvents().filter(([event]) => event === name);

// Moment's Arabic locale writes its own digits and day-half markers. Identical expectations in
// both runs show that neither reaches the scores or the stored texts.
describe.each([["en"], ["ar"]])("hand-worked nights (locale %s)", (locale) => {
  it.each(NIGHTS.map((night) => [night.name, night] as const))("%s", async (_name, night) => {
    // The schedules and earlier days must be in the database before the store is created, since it
    // takes its set times from them.
    await arrange(night);
    moment.locale(locale);
    const store = SleepLogStore.getInstance(night.day);
    // The store loads asynchronously; reading its preferred times before this resolves could see
    // them unset.
    await store.settled;
    if (night.expected.setTimes) expect([store.userPreferredBedTime, store.userPreferredWakeupTime]).toEqual(night.expected.setTimes);

    let log: SleepLogDraft;
    let score;
    if (night.manual) {
      log = { ...night.manual, tags: [], customTags: [] };
      // No targets are passed for a manual log, so scoring has to find the seeded schedule itself
      // or fall back to 22:30 and 06:30.
      score = await calculateSleepScore(log, undefined, undefined, night.day);
      await store.saveSleepLogAnswer(log, score, night.day);
    } else {
      // The parentheses are required, as a statement starting with a brace would be read as a
      // block.
      ({ log, score } = await review(store, night.review ?? []));
    }

    const { expected } = night;
    expect([getTimeInBed(log), getTimeAwake(log), getTimeAsleep(log)]).toEqual([expected.inBed, expected.awake, expected.asleep]);
    if (expected.efficiency !== undefined) expect(score.efficiency).toBeCloseTo(expected.efficiency, 3);
    if (expected.quality !== undefined) expect(score.quality).toBe(expected.quality);
    expect(score.timing).toBeCloseTo(expected.timing, 3);
    expect(score.totalScore).toBe(expected.total);
    expect(score.increase).toBe(expected.increase ?? 0);
    if (expected.wakeupCount) expect(log.wakeupCount).toBe(expected.wakeupCount);

    const { logs, dashboards } = await stored();
    // Earlier scored days have dashboards of their own, so only the reviewed day's is counted.
    const today = dashboards.filter((dashboard) => dashboard.day === night.day);
    expect(logs).toHaveLength(1);
    expect(today).toHaveLength(1);
    expect(today[0]).toMatchObject({ sleepScore: expected.stored ?? Math.round(expected.total), sleepScoreV2: expected.total });
    // The dashboard must point at the very log just saved, not merely exist beside it.
    expect(today[0].completedSleepLog?.toHexString()).toBe(logs[0]._id.toHexString());

    for (const [type, text] of Object.entries(expected.rows ?? {})) {
      expect(await store.getAnswer(type as SleepLogSummaryType)).toEqual({ type, answer: text });
    }

    // Lets pending work finish before the events are read. The lists that follow are exact, so a
    // save that reported twice would fail as surely as one that reported nothing.
    await settle();
    expect(named("Task Completed - Sleep Review")).toEqual([
      [
        "Task Completed - Sleep Review",
        { day: night.day, sleepEfficiency: score.efficiency, sleepTiming: score.timing, sleepQuality: score.quality, sleepScore: score.totalScore },
      ],
    ]);
    expect(named("Task completion").map(([, properties]) => properties)).toEqual([
      { eventType: "sleep review", identifier: today[0]._id.toHexString(), dashboardDay: night.day },
    ]);
  });
});

describe("reviewing a night again", () => {
  const first: [Q, string][] = [[Q.BedTimeMatch, yes], [Q.TimeToSleep, "22"], [Q.SleepNight, yes], [Q.WakeupTimeMatch, yes], [Q.MorningAwakeTime, "7"], [Q.SleepQuality, "3"]];
  // Only the wake-up answer differs: no, with 07:30 in place of the set time.
  const again: [Q, string][] = [[Q.BedTimeMatch, yes], [Q.TimeToSleep, "22"], [Q.SleepNight, yes], [Q.WakeupTimeMatch, no], [Q.WakeupTime, "07:30"], [Q.MorningAwakeTime, "7"], [Q.SleepQuality, "3"]];

  it.each([
    ["as a fresh review", true],
    ["over the answers the earlier review left", false],
  ])("takes the new wake-up time %s, and keeps the ids and the first date", async (_case, fresh) => {
    const store = SleepLogStore.getInstance(2);
    await store.settled;
    const firstSave = await review(store, first);
    expect(firstSave.score.totalScore).toBe(10.3);
    const before = await stored();

    // Saves the new answers over the old ones without clearing, so the earlier filled-in times
    // must not win over the new wake-up time.
    if (!fresh) for (const [key, value] of again) store.saveTempSleepLog(key, value);
    const second = fresh ? await review(store, again) : await closeReview(store);
    // Waking at 07:30 plus 7 minutes gives 07:37, which is 547 minutes after 22:30.
    expect(getTimeInBed(second.log)).toBe(547);
    // Out of bed is now 67 minutes past 06:30 and bedtime is on target: 100 - 67 / 3 = 77.667.
    expect(second.score.timing).toBeCloseTo(77.667, 3);
    expect(second.score.totalScore).toBe(9.8);

    const after = await stored();
    // Saving the same day twice has to update the existing log and dashboard; a second row would
    // leave the day with two records.
    expect(after.logs).toHaveLength(1);
    expect(after.dashboards).toHaveLength(1);
    expect(after.logs[0]._id.toHexString()).toBe(before.logs[0]._id.toHexString());
    expect(after.logs[0].date).toEqual(before.logs[0].date);
    expect(after.logs[0].outOfBedTime).toBe("07:37");
    expect(after.dashboards[0]._id.toHexString()).toBe(before.dashboards[0]._id.toHexString());
    expect(after.dashboards[0]).toMatchObject({ sleepScore: 10, sleepScoreV2: 9.8 });
  });
});
