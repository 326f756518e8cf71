/*
 * Describes a sleep log twice: as a schema object for the database and as an interface for typed
 * code. The interface is written by hand, not derived, so a field must be changed in both:
 * "string?" on one side is an optional, nullable string on the other. List fields are never null;
 * no entries means an empty array.
 */
import type { ObjectId } from "bson";

/** The answers of one night's sleep log (times and counts stored as text). */
export const SleepLogSchema = {
  name: "sleeplog",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    _partitionKey: "string",
    _v: "int?",
    userId: "string",
    date: "date",
    bedtime: "string?",
    bedtimeMatch: "bool?",
    timeToSleep: "string?",
    wakeupCount: "string?",
    totalAwakeTime: "string?",
    wakeupTime: "string?",
    wakeupTimeMatch: "bool?",
    morningAwakeTime: "string?",
    outOfBedTime: "string?",
    sleepNight: "bool?",
    sleepQuality: "string?",
    firstMealTime: "string?",
    lastMealTime: "string?",
    tags: "string[]",
    tagsNote: "string?",
    updatedAt: "date?",
    customTags: "string[]",
    habitCheckins: "objectId[]",
    awakeReason: "string?",
  },
} as const;

export interface SleepLog {
  _id: ObjectId;
  _partitionKey: string;
  _v?: number | null;
  userId: string;
  /** When the log was created. */
  date: Date;
  bedtime?: string | null;
  /**
   * Absent or null means not answered, which differs from a false answer.
   */
  bedtimeMatch?: boolean | null;
  timeToSleep?: string | null;
  /**
   * Text, because an answer can be open-ended, such as "1+".
   */
  wakeupCount?: string | null;
  totalAwakeTime?: string | null;
  wakeupTime?: string | null;
  wakeupTimeMatch?: boolean | null;
  morningAwakeTime?: string | null;
  outOfBedTime?: string | null;
  sleepNight?: boolean | null;
  sleepQuality?: string | null;
  firstMealTime?: string | null;
  lastMealTime?: string | null;
  /**
   * An entry may itself contain a comma, so joined text cannot be split back into this list.
   */
  tags: string[];
  tagsNote?: string | null;
  updatedAt?: Date | null;
  /** Tags the user typed. */
  customTags: string[];
  /** `userhabitcheckin` ids made with the log. */
  habitCheckins: ObjectId[];
  awakeReason?: string | null;
}
