/** @jest-environment node */
import { ObjectId } from "../../platform/objectdb";
import { withRepositoryHarness } from "../repositories/testing/repositoryHarness";
import { SleepLogSchema, type SleepLog } from "../schemas";
import { registerFlowVariablesReader, SLEEP_DATA_REVIEW_PAGES as PAGES, sleepDataReviewPersonalized, type ReviewView } from "./sleepDataReview";
import { calculateSleepScore, getLastSavedSleepScoreBefore } from "./sleepScore";
import { seedKavelinSchedule, seedScoredDay, seedUserSchedule } from "./testing";

const h = withRepositoryHarness();

// 10.7 against 22:30 and 06:30.
const NIGHT = { bedtime: "23:00", timeToSleep: "20", totalAwakeTime: "15", wakeupTime: "06:30", outOfBedTime: "06:45", sleepQuality: "4", tags: [], customTags: [] };

describe("calculateSleepScore", () => {
  // Pairs are day and stored score. 10.7 over 9.8 gives 0.9 after rounding to one decimal. With 11
  // on day 2 the search stops there, so the 6 of day 1 is not used. Without a day no earlier score
  // is looked up.
  it.each<[string, [number, number][], number | undefined, number]>([
    ["over a lower earlier day", [[1, 9.8]], 3, 0.9],
    ["not over an equal earlier day", [[2, 10.7]], 3, 0],
    ["not over a higher latest earlier day", [[2, 11], [1, 6]], 3, 0],
    ["over the latest earlier day, not a later one", [[2, 10.2], [5, 6]], 3, 0.5],
    ["not without an earlier scored day", [[4, 6]], 3, 0],
    ["not without a day", [[1, 6]], undefined, 0],
  ])("rises %s", async (_case, earlier, day, increase) => {
    // The row with day 2 before day 1 also checks ordering: the search walks back from the end of
    // the list, so dashboards must come sorted by day. In insertion order it would meet the 6
    // first and report a rise of 4.7.
    for (const [scoredDay, score] of earlier) await seedScoredDay(h, scoredDay, score);
    const score = await calculateSleepScore({ ...NIGHT }, "22:30", "06:30", day);
    expect([score.totalScore, score.increase]).toEqual([10.7, increase]);
  });

  // Bedtime 23:00 and out of bed at 06:45 match the schedule exactly, giving 100. A given 22:30 is
  // 30 minutes off and costs 10; a given 06:30 is 15 minutes off the out-of-bed time and costs 5.
  it("takes missing targets from the user's schedule, never replacing a given one", async () => {
    await seedUserSchedule(h, "23:00", "06:45");
    expect((await calculateSleepScore({ ...NIGHT })).timing).toBe(100);
    expect((await calculateSleepScore({ ...NIGHT }, "22:30")).timing).toBe(90);
    expect((await calculateSleepScore({ ...NIGHT }, undefined, "06:30")).timing).toBe(95);
  });

  // Both default targets are missed, so the two losses add up: 100 - 10 - 5 = 85.
  it("scores against 22:30 and 06:30 without any schedule", async () => {
    expect(await calculateSleepScore({ ...NIGHT })).toMatchObject({ timing: 85, totalScore: 10.7, increase: 0 });
  });

  it("finds no earlier score for day 1", async () => {
    await seedScoredDay(h, 2, 9);
    expect(await getLastSavedSleepScoreBefore(1)).toBeUndefined();
  });
});

describe("the data review on the user's records", () => {
  // The registered reader outlives a test, and the last case depends on having none.
  afterEach(() => registerFlowVariablesReader(undefined));

  // Dates run one day apart in argument order, so the first argument is the oldest night.
  async function seedLogs(...logs: Partial<SleepLog>[]) {
    await h.seedLocal(
      logs.map((fields, index) => ({
        schema: SleepLogSchema.name,
        record: { _id: new ObjectId(), _partitionKey: `user-id=${h.user.id}`, userId: h.user.id, date: new Date(Date.UTC(2024, 0, 1 + index)), ...fields },
      })),
    );
  }
  const page = (id: string, next?: string): ReviewView => ({
    id,
    fields: { subviews: next === undefined ? [] : [{ type: "button", fields: { navigationAction: { id: next } } }] },
  });
  const targetsOf = (views: ReviewView[]) => views.map((view) => view.fields?.subviews?.[0]?.fields?.navigationAction?.id);

  it("reads the schedules, the flow variables and the logs, oldest first", async () => {
    await seedKavelinSchedule(h, "22:40", "06:30");
    await seedLogs({ timeToSleep: "37", bedtime: "22:40" }, { timeToSleep: "22", bedtime: "23:10" });
    registerFlowVariablesReader(async () => ({ BIG_WHY_PART_1: "Energy", BIG_WHY_PART_2: "Mood", BIG_WHY_PART_3: "" }));
    const ids = ["intro", PAGES.IMPROVE_TIMING[0], PAGES.FALL_ASLEEP_FASTER[1], PAGES.YOUR_BIG_WHY[0], PAGES.SLEEP_QUALITY_INCREASED[0], "end"];
    const views = ids.map((id, index) => page(id, ids[index + 1]));
    // The views are relinked in place, so the same array is inspected afterwards. The third page
    // now jumps over the two dropped pages to "end", while the dropped pages stay in the array
    // with targets of their own.
    await sleepDataReviewPersonalized(views);
    expect(targetsOf(views)).toEqual([ids[1], ids[2], "end", "end", "end", undefined]);
  });

  it("skips every page that needs a log when there is none, and the Big Why without its reader", async () => {
    const ids = ["intro", PAGES.OUT_OF_BED_INSIGHT[0], PAGES.YOUR_BIG_WHY[1], "end"];
    const views = ids.map((id, index) => page(id, ids[index + 1]));
    await sleepDataReviewPersonalized(views);
    expect(targetsOf(views)).toEqual(["end", "end", "end", undefined]);
  });
});
