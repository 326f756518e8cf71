/*
 * Holds a user's schedule as a database schema and a matching hand-written type. Bedtime and
 * wake-up time are each stored twice, as a date and as clock text; nothing here ties the two forms
 * together, so code that changes one must change the other.
 */
import type { ObjectId } from "bson";

/** The user's sleep schedule and reminder times. */
export const UserScheduleSchema = {
  name: "userschedule",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    _partitionKey: "string",
    efficiency: "int?",
    email: "string?",
    sleepTime: "date?",
    sleepTimeInHHMM: "string?",
    updatedAt: "date?",
    userId: "string?",
    wakeupTime: "date?",
    wakeupTimeInHHMM: "string?",
    morningReminderTime: "string?",
    nightRitualReminderTime: "string?",
  },
} as const;

export interface UserSchedule {
  _id: ObjectId;
  _partitionKey: string;
  efficiency?: number | null;
  email?: string | null;
  /** Bedtime. */
  sleepTime?: Date | null;
  /** Bedtime as "HH:mm". */
  sleepTimeInHHMM?: string | null;
  updatedAt?: Date | null;
  /**
   * Optional here, unlike in sleep logs and lesson records.
   */
  userId?: string | null;
  wakeupTime?: Date | null;
  /** Wake-up time as "HH:mm". */
  wakeupTimeInHHMM?: string | null;
  /** "HH:mm". */
  morningReminderTime?: string | null;
  /** "HH:mm". */
  nightRitualReminderTime?: string | null;
}
