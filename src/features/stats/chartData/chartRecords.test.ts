/** @jest-environment node */
import { withRepositoryHarness } from "../../../data/repositories/testing/repositoryHarness";
import { SleepLogSchema, UserDashboardSchema } from "../../../data/schemas";
import { seedUserSchedule } from "../../../data/sleepLog/testing";
import { ChartName } from "../../../data/sleepLog/charts/chartDefinitions";
import { ObjectId } from "../../../platform/objectdb";
import { getChartData, repositoryChartRecords, type ChartDayScore, type SleepTimingWeekData } from ".";

const h = withRepositoryHarness();
/**
 * A Wednesday. Without a week number the reader takes the week around this clock, 13 to 19
 * December, so the log of the 15th lands at index 2.
 */
const NOW = new Date(2026, 11, 16, 12, 0);

describe("chart data from the user's records", () => {
  it("reads the logs, dashboards and schedule through the repositories", async () => {
    const partition = `user-id=${h.user.id}`;
    // Shared by the log and the dashboard's completedSleepLog; this link is what gives the
    // dashboard's score to the day.
    const logId = new ObjectId();
    const date = new Date(2026, 11, 15, 8, 0);
    await h.seedLocal([
      {
        schema: SleepLogSchema.name,
        record: { _id: logId, _partitionKey: partition, userId: h.user.id, date, bedtime: "23:00", outOfBedTime: "06:45", wakeupTime: "06:30", sleepQuality: "4", tags: [], customTags: [], habitCheckins: [] },
      },
      { schema: UserDashboardSchema.name, record: { _id: new ObjectId(), _partitionKey: partition, userId: h.user.id, day: 3, date, completedLessons: [], completedSleepLog: logId, sleepScoreV2: 10.7 } },
    ]);
    await seedUserSchedule(h, "22:30", "06:30");
    // Real repositories with a fixed clock, so the result does not depend on the day the test
    // runs.
    const source = { records: repositoryChartRecords, now: () => NOW };
    const scores = (await getChartData(ChartName.SleepScore, undefined, source)) as ChartDayScore[];
    expect(scores.map((day) => day.score)).toEqual([undefined, undefined, 10.7, undefined, undefined, undefined, undefined]);
    const timing = (await getChartData(ChartName.SleepTiming, undefined, source)) as SleepTimingWeekData;
    // Going to bed 30 minutes late and getting up 15 minutes late makes 45; a third of it off 100
    // leaves 85. The time out of bed counts here, not the wake-up time of 06:30, which would give
    // 90.
    expect(timing.days[2]).toMatchObject({ bedTime: "23:00", outOfBedTime: "06:45", scheduleBedTime: "22:30", score: 85 });
  });
});
