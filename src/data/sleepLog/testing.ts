/** Seeds for the sleep-log tests on the repository harness. */
import { ObjectId } from "../../platform/objectdb";
import type { Harness } from "../repositories/testing/repositoryHarness";
import { KavelinScheduleSchema, KavelinSchema, UserDashboardSchema, UserDataSchema, UserScheduleSchema, VORNE_PROGRAM_ID } from "../schemas";

/**
 * Partition key shared by the records seeded for one user.
 */
const partition = (h: Harness) => `user-id=${h.user.id}`;

/**
 * These times become the targets only where no Kavelin schedule supplies its own, since
 * resolveTargetTimes looks there first.
 */
export async function seedUserSchedule(h: Harness, sleepTimeInHHMM: string, wakeupTimeInHHMM: string): Promise<void> {
  await h.seedLocal([
    { schema: UserScheduleSchema.name, record: { _id: new ObjectId(), _partitionKey: partition(h), userId: h.user.id, sleepTimeInHHMM, wakeupTimeInHHMM } },
  ]);
}

/** A Kavelin programme (which needs a newer programme) with one schedule in force since 2020. */
export async function seedKavelinSchedule(h: Harness, bedtime: string, wakeupTime: string): Promise<void> {
  // Created ahead of the records because two of them need it: the schedule as its own id, and the
  // Kavelin record in its schedules list.
  const scheduleId = new ObjectId();
  await h.seedLocal([
    { schema: UserDataSchema.name, record: { _id: new ObjectId(), _partitionKey: partition(h), user: h.user.id, programId: VORNE_PROGRAM_ID } },
    {
      schema: KavelinScheduleSchema.name,
      record: { _id: scheduleId, _partitionKey: partition(h), userId: h.user.id, bedtime, wakeupTime, startDate: new Date(Date.UTC(2020, 0, 1)) },
    },
    { schema: KavelinSchema.name, record: { _id: new ObjectId(), _partitionKey: partition(h), userId: h.user.id, schedules: [scheduleId] } },
  ]);
}

/** A scored earlier day. */
export async function seedScoredDay(h: Harness, day: number, sleepScoreV2: number): Promise<void> {
  // Both score fields come from one value, so 8.4 is stored as 8 in sleepScore and 8.4 in
  // sleepScoreV2. The completedSleepLog id is new and no sleep log is seeded for it.
  await h.seedLocal([
    {
      schema: UserDashboardSchema.name,
      record: {
        _id: new ObjectId(),
        _partitionKey: partition(h),
        userId: h.user.id,
        day,
        completedLessons: [],
        completedSleepLog: new ObjectId(),
        sleepScore: Math.round(sleepScoreV2),
        sleepScoreV2,
      },
    },
  ]);
}
