/**
 * Habits: the public habits with their check-in questions and answer
 * options, the user's habits with their status, and the user's check-ins.
 */
import type { User } from "../../platform/objectdb";
import {
  CollectionName,
  HabitcheckinquestionSchema,
  HabitcheckinresponseSchema,
  HabitSchema,
  UserhabitcheckinSchema,
  UserhabitSchema,
  userPartitionValue,
  type Habit,
  type Habitcheckinquestion,
  type Habitcheckinresponse,
  type Userhabit,
  type Userhabitcheckin,
} from "../schemas";
import { RealmContext } from "../sync/realmErrors";
import { idText, sameId, toObjectId, type ObjectId } from "./ids";
import { checkUserInNewerProgram } from "./programRepository";
import { withRecordLock } from "./recordLocks";
import { defineReader, requireSignedInUser, storeRecords, type RecordToStore } from "./repositoryPattern";

export enum HabitStatus {
  Active = "active",
  Backlog = "backlog",
  Done = "done",
  Maintenance = "maintenance",
}

export interface PopulatedHabitCheckinQuestion {
  checkInQuestion: Habitcheckinquestion;
  checkInResponses: Habitcheckinresponse[];
  goalDescription: string;
}

export interface HabitCheckInAnswer {
  checkIn: Userhabitcheckin;
  response: Habitcheckinresponse | undefined;
}

export interface HabitGroupItem {
  id: ObjectId;
  habit: ObjectId;
  status: HabitStatus;
  goalDescription: string;
}

export interface HabitGroup {
  title: string;
  status: HabitStatus;
  data: HabitGroupItem[];
}

/** A check-in as the sleep log hands it over. */
export interface HabitCheckInInput {
  _id: ObjectId;
  habit: ObjectId;
  response: ObjectId;
}

const GROUP_ORDER: readonly HabitStatus[] = [HabitStatus.Active, HabitStatus.Maintenance, HabitStatus.Backlog, HabitStatus.Done];

const CATEGORY_TITLES: Readonly<Record<HabitStatus, string>> = {
  [HabitStatus.Active]: "Current habit focus:",
  [HabitStatus.Maintenance]: "Habits in maintenance:",
  [HabitStatus.Backlog]: "Future opportunities:",
  [HabitStatus.Done]: "Successful habit shifts:",
};

export function getHabitCategoryTitle(status: string | null | undefined): string {
  return (CATEGORY_TITLES as Record<string, string | undefined>)[status ?? ""] ?? "";
}

const time = (date: Date | null | undefined): number | undefined =>
  date instanceof Date && !Number.isNaN(date.getTime()) ? date.getTime() : undefined;

/**
 * Active first; then by status text, so the order is total. Within a status,
 * by `updatedAt` when both have one, else by `creationDate`, oldest first.
 * Mixing both rules can make a cycle; sorting by the pair (`updatedAt` or
 * else `creationDate`) keeps the order consistent and agrees with the rule
 * whenever both records carry the same kind of date.
 */
export function compareUserHabits(a: Userhabit, b: Userhabit): number {
  const activeA = a.status === HabitStatus.Active ? 0 : 1;
  const activeB = b.status === HabitStatus.Active ? 0 : 1;
  if (activeA !== activeB) return activeA - activeB;
  const statusA = a.status ?? "";
  const statusB = b.status ?? "";
  if (statusA !== statusB) return statusA < statusB ? -1 : 1;
  const keyA = time(a.updatedAt) ?? time(a.creationDate) ?? 0;
  const keyB = time(b.updatedAt) ?? time(b.creationDate) ?? 0;
  return keyA - keyB;
}

const inUserOrder = (habits: Userhabit[]): Userhabit[] => [...habits].sort(compareUserHabits);

// ---------------------------------------------------------------------------
// Readers with their own database access

/** Every habit of the programme content. */
export const getAllHabits: () => Promise<Habit[]> = defineReader<[], Habit[], Habit>({
  context: RealmContext.UserHabit,
  partition: "public",
  schema: HabitSchema.name,
  collection: CollectionName.Habit,
  extra: () => ({ context: "habits" }),
  extraWithReadError: false,
  logText: () => "Error reading habits from realm: ",
  empty: () => [],
  local: (records) => records.toArray(),
  cloud: (collection) => collection.find({}),
});

const readUserHabits = defineReader<[], Userhabit[], Userhabit>({
  context: RealmContext.UserHabit,
  partition: "user",
  schema: UserhabitSchema.name,
  collection: CollectionName.Userhabit,
  extra: () => ({ context: "userhabits" }),
  extraWithReadError: false,
  logText: () => "Error reading userHabit from realm: ",
  empty: () => [],
  local: (records) => inUserOrder(records.toArray()),
  cloud: async (collection, user) => inUserOrder(await collection.find({ userId: user.id })),
});

/** The user's habits, active first; none at all outside the newer programmes. */
export async function getAllUserHabits(): Promise<Userhabit[]> {
  if (!(await checkUserInNewerProgram())) return [];
  return readUserHabits();
}

/** The answer options of those ids (24 hexadecimal digits), in the database's order. */
export const getHabitCheckinResponses: (responseIds: readonly string[]) => Promise<Habitcheckinresponse[]> = defineReader<
  [readonly string[]],
  Habitcheckinresponse[],
  Habitcheckinresponse
>({
  context: RealmContext.Userhabitcheckin,
  partition: "public",
  schema: HabitcheckinresponseSchema.name,
  collection: CollectionName.Habitcheckinresponse,
  extra: (responseIds) => ({ responseIds }),
  extraWithReadError: false,
  logText: () => "Error reading habit checkin responses from realm: ",
  empty: () => [],
  local: (records, responseIds) => {
    const wanted = new Set(responseIds);
    return records.filter((record) => wanted.has(idText(record._id)));
  },
  cloud: (collection, _user, responseIds) => collection.find({ _id: { $in: responseIds.map(toObjectId) } }),
});

/** The check-in question of that id (24 hexadecimal digits), or nothing. */
export const getHabitCheckinQuestion: (questionId: string) => Promise<Habitcheckinquestion | undefined> =
  defineReader<[string], Habitcheckinquestion | undefined, Habitcheckinquestion>({
    context: RealmContext.Userhabitcheckin,
    readErrorContext: RealmContext.UserHabit,
    partition: "public",
    schema: HabitcheckinquestionSchema.name,
    collection: CollectionName.Habitcheckinquestion,
    extra: (questionId) => ({ questionId }),
    extraWithReadError: false,
    logText: () => "Error reading habit checkin question from realm: ",
    empty: () => undefined,
    local: (records, questionId) => records.find((record) => idText(record._id) === questionId),
    cloud: async (collection, _user, questionId) => (await collection.findOne({ _id: toObjectId(questionId) })) ?? undefined,
  });

/** The user's check-ins, oldest first. */
export const getUserHabitCheckins: () => Promise<Userhabitcheckin[]> = defineReader<[], Userhabitcheckin[], Userhabitcheckin>({
  context: RealmContext.Userhabitcheckin,
  readErrorContext: RealmContext.UserHabit,
  partition: "user",
  schema: UserhabitcheckinSchema.name,
  collection: CollectionName.Userhabitcheckin,
  logText: () => "Error reading user habit checkins from realm: ",
  empty: () => [],
  local: (records) => records.sorted("date").toArray(),
  cloud: (collection, user) => collection.find({ userId: user.id }, { sort: { date: 1 } }),
});

// ---------------------------------------------------------------------------
// Readers built on the others

/** The user habits in focus or in maintenance, in the user-habit order. */
export async function getActiveHabits(): Promise<Userhabit[]> {
  return (await getAllUserHabits()).filter(
    (habit) => habit.status === HabitStatus.Active || habit.status === HabitStatus.Maintenance,
  );
}

/** The check-in question of the user habit's habit with its answer options and the habit's goal, or nothing. */
export async function getPopulatedHabitCheckinQuestion(
  userHabit: Pick<Userhabit, "habit">,
): Promise<PopulatedHabitCheckinQuestion | undefined> {
  const habit = (await getAllHabits()).find((candidate) => sameId(candidate._id, userHabit.habit));
  if (habit?.checkInQuestion === undefined || habit.checkInQuestion === null) return undefined;
  const checkInQuestion = await getHabitCheckinQuestion(idText(habit.checkInQuestion));
  if (checkInQuestion === undefined) return undefined;
  const checkInResponses = await getHabitCheckinResponses((checkInQuestion.options ?? []).map(idText));
  return { checkInQuestion, checkInResponses, goalDescription: habit.goalDescription };
}

/** The earliest of the listed check-ins for the habit, with its chosen answer, or nothing. */
export async function getCheckInResponse(checkInIds: readonly string[], habitId: string): Promise<HabitCheckInAnswer | undefined> {
  const listed = new Set(checkInIds);
  const checkIn = (await getUserHabitCheckins()).find(
    (candidate) => listed.has(idText(candidate._id)) && idText(candidate.habit) === habitId,
  );
  if (checkIn === undefined) return undefined;
  const [response] = await getHabitCheckinResponses([idText(checkIn.response)]);
  return { checkIn, response };
}

/** The user's habits grouped by status (in focus, maintenance, backlog, done), empty groups left out. */
export async function getHabitsList(): Promise<HabitGroup[]> {
  const userHabits = await getAllUserHabits();
  if (userHabits.length === 0) return [];
  const habits = await getAllHabits();
  const habitById = new Map(habits.map((habit) => [idText(habit._id), habit]));
  const groups: HabitGroup[] = [];
  for (const status of GROUP_ORDER) {
    const data: HabitGroupItem[] = [];
    for (const userHabit of userHabits) {
      if (userHabit.status !== status) continue;
      const habit = habitById.get(idText(userHabit.habit));
      if (habit === undefined) continue;
      data.push({ id: userHabit._id, habit: userHabit.habit, status, goalDescription: habit.goalDescription });
    }
    if (data.length > 0) groups.push({ title: getHabitCategoryTitle(status), status, data });
  }
  return groups;
}

// ---------------------------------------------------------------------------
// Writer

function checkInRecord(checkIn: HabitCheckInInput, user: User, now: Date): Record<string, unknown> {
  return {
    ...checkIn,
    updatedAt: now,
    userId: user.id,
    date: now,
    _partitionKey: userPartitionValue(user.id),
  };
}

/**
 * Stores the night's check-ins and links each to the active user habit of
 * its habit. Held under the user-habit lock: two overlapping saves would
 * otherwise each append to the list they read and one id would be lost.
 */
export async function saveUserHabitCheckIn(checkIns: readonly HabitCheckInInput[] | null | undefined): Promise<void> {
  if (checkIns === undefined || checkIns === null || checkIns.length === 0) return;
  const user = await requireSignedInUser(RealmContext.Userhabitcheckin);
  if (user === undefined) return;

  await withRecordLock([UserhabitSchema.name, UserhabitcheckinSchema.name], async () => {
    const activeHabits = await getActiveHabits();
    const now = new Date();
    const queuedHabits: Userhabit[] = [];
    const checkInRecords: Record<string, unknown>[] = [];
    for (const checkIn of checkIns) {
      checkInRecords.push(checkInRecord(checkIn, user, now));
      const userHabit = activeHabits.find((candidate) => sameId(candidate.habit, checkIn.habit));
      if (userHabit === undefined) continue;
      userHabit.checkins = [...(userHabit.checkins ?? []), checkIn._id];
      queuedHabits.push(userHabit);
    }
    const records: RecordToStore[] = [
      ...queuedHabits.map((record) => ({ schema: UserhabitSchema.name, collection: CollectionName.Userhabit, record: { ...record } })),
      ...checkInRecords.map((record) => ({ schema: UserhabitcheckinSchema.name, collection: CollectionName.Userhabitcheckin, record })),
    ];
    await storeRecords({
      context: RealmContext.Userhabitcheckin,
      logText: "Error saving the Userhabitcheckin: ",
      directLogText: "Error writing habit checkin directly to Mongo: ",
      records,
      user,
    });
  });
}
