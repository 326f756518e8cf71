/** @jest-environment node */
import { lastValueFrom, toArray, type Observable } from "rxjs";
import { ObjectId } from "../../../../platform/objectdb";
import { withRepositoryHarness } from "../../../../data/repositories/testing/repositoryHarness";
import { SleepLogSchema, UserDashboardSchema, UserDataSchema } from "../../../../data/schemas";
import { TmpStatsChartProvider } from "./TmpStatsChartProvider";

const h = withRepositoryHarness();

/**
 * Gathers every value and resolves only when the stream completes, so an expected `[0]` means
 * exactly one value and then the end.
 */
const all = <T>(stream: Observable<T>) => lastValueFrom(stream.pipe(toArray()));
/**
 * A function, so that each record gets its own `_id` and the harness user is read when the test
 * runs.
 */
const mine = () => ({ _id: new ObjectId(), _partitionKey: `user-id=${h.user.id}`, userId: h.user.id });
/**
 * `fields` is spread last and overrides the defaults, as with `sleepQuality: "2"` below.
 */
const sleepLog = (date: string, fields: Record<string, unknown> = {}) => ({
  schema: SleepLogSchema.name,
  record: { ...mine(), date: new Date(date), bedtime: "23:00", timeToSleep: "20", totalAwakeTime: "30", wakeupTime: "06:30", morningAwakeTime: "10", outOfBedTime: "06:40", sleepQuality: "4", ...fields },
});
const dashboard = (day: number, fields: Record<string, unknown>) => ({ schema: UserDashboardSchema.name, record: { ...mine(), day, completedLessons: [], ...fields } });

describe("local data sources", () => {
  it("read as empty for a user without records: one value each, then the end", async () => {
    expect(await all(TmpStatsChartProvider.fetchUserSleepLogCount())).toEqual([0]);
    expect(await all(TmpStatsChartProvider.fetchLastSleepLog())).toEqual([undefined]);
    expect(await all(TmpStatsChartProvider.fetchLatestSleepData())).toEqual([undefined]);
    expect(await all(TmpStatsChartProvider.fetchLastDashboardWithSleepData())).toEqual([undefined]);
  });

  it("give the newest sleep log, and its score parts with the log", async () => {
    // The newest log is seeded in the middle, so neither the first nor the last one inserted would
    // pass for it.
    await h.seedLocal([sleepLog("2026-03-02T07:00:00Z", { sleepQuality: "2" }), sleepLog("2026-03-04T07:00:00Z"), sleepLog("2026-03-03T07:00:00Z")]);
    expect(await all(TmpStatsChartProvider.fetchUserSleepLogCount())).toEqual([3]);
    const [last] = await all(TmpStatsChartProvider.fetchLastSleepLog());
    expect(last?.date).toEqual(new Date("2026-03-04T07:00:00Z"));
    const [data] = await all(TmpStatsChartProvider.fetchLatestSleepData());
    // The log of 4 March keeps the default `sleepQuality` of "4", expected here as 80. The log of
    // 2 March holds "2", so reading the wrong log would show in the quality as well as in the
    // date.
    expect(data).toMatchObject({ quality: 80, increase: 0, log: { date: new Date("2026-03-04T07:00:00Z") } });
    expect(data?.efficiency).toBeGreaterThan(0);
  });

  it("take the highest day with a sleep score and an energy score above 0", async () => {
    // Day 4 has the highest number but both its sleep scores are 0, and day 3 fails on its
    // negative energy score. Day 2 qualifies through `sleepScoreV2` alone and beats day 1, which
    // qualifies too but is lower.
    await h.seedLocal([
      dashboard(1, { sleepScore: 8, energyScore: 60 }),
      dashboard(2, { sleepScoreV2: 9.1, energyScore: 70 }),
      dashboard(3, { sleepScore: 7, energyScore: -5 }),
      dashboard(4, { sleepScore: 0, sleepScoreV2: 0, energyScore: 80 }),
    ]);
    const [found] = await all(TmpStatsChartProvider.fetchLastDashboardWithSleepData());
    expect(found?.day).toBe(2);
  });

  it("give no programme record to a user outside the newer programmes", async () => {
    // This record names its owner in `user` rather than `userId`, so `mine()` does not fit it.
    await h.seedLocal([{ schema: UserDataSchema.name, record: { _id: new ObjectId(), _partitionKey: `user-id=${h.user.id}`, user: h.user.id, programId: "5f0000000000000000000001" } }]);
    expect(await all(TmpStatsChartProvider.fetchKavelinData())).toEqual([undefined]);
  });

  it("start their read when called", async () => {
    await h.seedLocal([sleepLog("2026-03-02T07:00:00Z")]);
    // The stream is made between the two seedings and subscribed after the second. A read put off
    // until subscription would count 2 logs; the expected 1 shows that it ran at the call.
    const stream = TmpStatsChartProvider.fetchUserSleepLogCount();
    await h.seedLocal([sleepLog("2026-03-05T07:00:00Z")]);
    expect(await all(stream)).toEqual([1]);
  });
});
