/**
 * The Kavelin programme: the user's 12-week programme record and its
 * prescribed sleep schedules, set up by a lesson through `saveKVSchedule`.
 */
import moment from "moment-timezone";

import type { User } from "../../platform/objectdb";
import {
  CollectionName,
  KavelinCadence,
  KavelinScheduleSchema,
  KavelinSchema,
  userPartitionValue,
  type Kavelin,
  type KavelinSchedule,
} from "../schemas";
import { getKavelinScheduleOnDate, kavelinEndDate } from "../schedule/kavelinDates";
import { RealmContext } from "../sync/realmErrors";
import { idText, ObjectId, sameId, toObjectId } from "./ids";
import { checkUserInNewerProgram } from "./programRepository";
import { withRecordLock } from "./recordLocks";
import { defineReader, requireSignedInUser, storeRecords } from "./repositoryPattern";

/** The programme record with the schedule in force now. */
export type KavelinWithSchedule = Kavelin & { schedule?: KavelinSchedule };

/** What the lesson's schedule action chose. */
export interface KavelinScheduleFields {
  wakeupTime: string;
  bedtime: string;
  coach?: string | null;
  coachNote?: string | null;
}

/** All the user's schedule records. */
export const getAllKavelinSchedules: () => Promise<KavelinSchedule[]> = defineReader<[], KavelinSchedule[], KavelinSchedule>({
  context: RealmContext.KavelinSchedule,
  partition: "user",
  schema: KavelinScheduleSchema.name,
  collection: CollectionName.KavelinSchedule,
  logText: () => "Error getting the kavelin schedule: ",
  empty: () => [],
  local: (records) => records.toArray(),
  cloud: (collection, user) => collection.find({ userId: user.id }, { sort: { createdAt: 1 } }),
});

/** Ids asked of the local records in one filter. */
const FILTER_SLICE = 500;

const readKavelinSchedules = defineReader<[readonly string[]], KavelinSchedule[], KavelinSchedule>({
  context: RealmContext.KavelinSchedule,
  partition: "user",
  schema: KavelinScheduleSchema.name,
  collection: CollectionName.KavelinSchedule,
  extra: (ids) => ({ ids }),
  logText: () => "Error getting the kavelin schedule: ",
  empty: () => [],
  // One term per id, each bound to its placeholder: ids never become query text. A record's list
  // of ids can be long, and each placeholder is an argument on the stack: asked a slice at a time.
  local: (records, ids) => {
    const unique = [...new Set(ids)];
    const found: KavelinSchedule[] = [];
    for (let start = 0; start < unique.length; start += FILTER_SLICE) {
      const slice = unique.slice(start, start + FILTER_SLICE);
      for (const record of records.filtered(slice.map((_id, index) => `_id == $${index}`).join(" || "), ...slice.map(toObjectId)).toArray()) found.push(record);
    }
    return found;
  },
  cloud: (collection, user, ids) => collection.find({ _id: { $in: ids.map(toObjectId) }, userId: user.id }),
});

/** The user's schedule records of those ids (24 hexadecimal digits); an empty list asks nothing. */
export async function getKavelinSchedules(ids: readonly string[] = []): Promise<KavelinSchedule[]> {
  if (ids.length === 0) return [];
  return readKavelinSchedules(ids);
}

/** The user's programme record, whatever the user's programme. */
const readKavelin = defineReader<[], Kavelin | undefined, Kavelin>({
  context: RealmContext.Kavelin,
  partition: "user",
  schema: KavelinSchema.name,
  collection: CollectionName.Kavelin,
  logText: () => "Error getting the kavelin: ",
  empty: () => undefined,
  local: (records) => records[0],
  cloud: async (collection, user) => (await collection.findOne({ userId: user.id })) ?? undefined,
});

/** The programme record, or nothing; always nothing outside the newer programmes. */
export async function getKavelin(): Promise<Kavelin | undefined> {
  if (!(await checkUserInNewerProgram())) return undefined;
  return readKavelin();
}

/** The programme record with its schedule in force now (none when no schedule is), or nothing. */
export async function getKavelinWithLatestSchedule(): Promise<KavelinWithSchedule | undefined> {
  const kavelin = await getKavelin();
  if (kavelin === undefined) return undefined;
  const answer: KavelinWithSchedule = { ...kavelin };
  const schedules = await getKavelinSchedules((kavelin.schedules ?? []).map(idText));
  if (schedules.length > 0) {
    const now = new Date();
    answer.schedule = getKavelinScheduleOnDate(schedules, now, now);
  }
  return answer;
}

/** The user's earliest schedule record by `createdAt`, or nothing. */
export const getKVSchedule: () => Promise<KavelinSchedule | undefined> = defineReader<
  [],
  KavelinSchedule | undefined,
  KavelinSchedule
>({
  context: RealmContext.KavelinSchedule,
  partition: "user",
  schema: KavelinScheduleSchema.name,
  collection: CollectionName.KavelinSchedule,
  logText: () => "Error reading KavelinSchedule from realm: ",
  empty: () => undefined,
  local: (records) => records.sorted("createdAt")[0],
  cloud: async (collection, user) => (await collection.find({ userId: user.id }, { sort: { createdAt: 1 } }))[0],
});

/** Today's ISO weekday, Monday 1 to Sunday 7. */
const isoWeekdayOf = (date: Date): number => moment(date).isoWeekday();

/**
 * Writes the programme record for the stored schedule `scheduleId`. The
 * existing record is looked up whatever the user's programme, so that every
 * save updates the one record instead of creating another.
 */
async function writeKavelin(scheduleId: ObjectId, startDate: Date | undefined, startNow: boolean): Promise<void> {
  const user = await requireSignedInUser(RealmContext.Kavelin);
  if (user === undefined) return;
  const existing = await readKavelin();
  const now = new Date();
  const record: Record<string, unknown> = {
    cadence: KavelinCadence.WEEK,
    cadenceDay: startNow ? isoWeekdayOf(now) : undefined,
  };
  let start: Date | undefined;
  if (existing !== undefined) {
    record._id = existing._id;
    const schedules = existing.schedules ?? [];
    if (schedules.length === 0) record.schedules = [scheduleId];
    else if (!schedules.some((id) => sameId(id, scheduleId))) record.schedules = [...schedules, scheduleId];
    start = existing.startDate ?? startDate;
  } else {
    record._id = new ObjectId();
    record.createdAt = now;
    record.schedules = [scheduleId];
    record.name = `Kavelin via Lesson (${user.id})`;
    start = startDate;
  }
  if (start !== undefined) {
    record.startDate = start;
    record.endDate = kavelinEndDate(start);
  }
  record.updatedAt = now;
  record.userId = user.id;
  record._partitionKey = userPartitionValue(user.id);
  await storeRecords({
    context: RealmContext.Kavelin,
    logText: "Error saving the Kavelin: ",
    directLogText: "Error writing Kavelin directly to Mongo: ",
    records: [{ schema: KavelinSchema.name, collection: CollectionName.Kavelin, record }],
    user,
  });
}

async function writeSchedule(user: User, fields: KavelinScheduleFields, startNow: boolean): Promise<{ id: ObjectId; startDate: Date | undefined } | undefined> {
  const existing = await getKVSchedule();
  const now = new Date();
  const record: Record<string, unknown> = {
    wakeupTime: fields.wakeupTime,
    bedtime: fields.bedtime,
    coach: fields.coach,
    coachNote: fields.coachNote,
  };
  let startDate: Date | undefined;
  if (existing !== undefined) {
    record._id = existing._id;
    // Left without a value otherwise, so a stored empty start stays empty.
    if ((existing.startDate !== undefined && existing.startDate !== null) || startNow) startDate = now;
  } else {
    record._id = new ObjectId();
    record.createdAt = now;
    record.name = `Kavelin Schedule via Lesson (${user.id})`;
    if (startNow) startDate = now;
  }
  record.startDate = startDate;
  record.updatedAt = now;
  record.userId = user.id;
  record._partitionKey = userPartitionValue(user.id);
  const outcome = await storeRecords({
    context: RealmContext.KavelinSchedule,
    logText: "Error saving the Kavelin Schedule: ",
    directLogText: "Error writing Kavelin Schedule directly to Mongo: ",
    records: [{ schema: KavelinScheduleSchema.name, collection: CollectionName.KavelinSchedule, record }],
    user,
  });
  return outcome === "none" ? undefined : { id: record._id as ObjectId, startDate };
}

/**
 * Saves the prescribed schedule (always the user's earliest schedule record)
 * and then the programme record that lists it. `startNow` starts the
 * programme today. Nothing of the programme is written when the schedule
 * could be stored nowhere. Never fails.
 */
export async function saveKVSchedule(fields: KavelinScheduleFields, startNow: boolean): Promise<void> {
  const user = await requireSignedInUser(RealmContext.KavelinSchedule);
  if (user === undefined) return;
  // Both kinds are looked up and then written: overlapping saves would create two of each.
  await withRecordLock([KavelinScheduleSchema.name, KavelinSchema.name], async () => {
    const stored = await writeSchedule(user, fields, startNow);
    if (stored === undefined) {
      console.log("The Kavelin schedule could not be stored; the programme record is left as it was.");
      return;
    }
    await writeKavelin(stored.id, stored.startDate, startNow);
  });
}
