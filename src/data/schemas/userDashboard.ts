import type { ObjectId } from "bson";

/** One record per programme day of the user. */
export const UserDashboardSchema = {
  name: "userdashboard",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    _partitionKey: "string",
    userId: "string",
    day: "int",
    date: "date?",
    completedLessons: "objectId[]",
    completedSleepLog: "objectId?",
    completedNightlyRituals: "bool?",
    timezone: "string?",
    updatedAt: "date?",
    sleepScore: "int?",
    sleepScoreV2: "double?",
    energyScore: "int?",
  },
} as const;

export interface UserDashboard {
  _id: ObjectId;
  _partitionKey: string;
  userId: string;
  /** Programme day, from 1. */
  day: number;
  /** When the record was created. */
  date?: Date | null;
  /** `lesson` ids completed on this day. */
  completedLessons: ObjectId[];
  /** The day's `sleeplog` id. */
  completedSleepLog?: ObjectId | null;
  completedNightlyRituals?: boolean | null;
  /** The device's time-zone name when the record was created. */
  timezone?: string | null;
  updatedAt?: Date | null;
  /** The day's sleep score, rounded to a whole number. */
  sleepScore?: number | null;
  /** The same score with one decimal. */
  sleepScoreV2?: number | null;
  energyScore?: number | null;
}
