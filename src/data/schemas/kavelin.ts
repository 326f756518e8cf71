import type { ObjectId } from "bson";

/** The user's Kavelin programme: a period, a cadence of coach revisits and its schedules. */
export const KavelinSchema = {
  name: "kavelin",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    _partitionKey: "string",
    userId: "string",
    name: "string?",
    cadence: "string?",
    cadenceDay: "int?",
    endDate: "date?",
    schedules: "objectId[]",
    startDate: "date?",
    updatedAt: "date?",
    createdAt: "date?",
  },
} as const;

/** One prescribed sleep schedule of the Kavelin programme. */
export const KavelinScheduleSchema = {
  name: "kavelinschedule",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    _partitionKey: "string",
    userId: "string",
    name: "string?",
    bedtime: "string",
    wakeupTime: "string",
    coach: "string?",
    coachNote: "string?",
    startDate: "date?",
    updatedAt: "date?",
    createdAt: "date?",
  },
} as const;

export enum KavelinCadence {
  WEEK = "week",
  MONTH = "month",
}

export interface Kavelin {
  _id: ObjectId;
  _partitionKey: string;
  userId: string;
  name?: string | null;
  /** A `KavelinCadence` value. */
  cadence?: string | null;
  /** With "week" the ISO weekday (1 Monday to 7 Sunday), with "month" the day of the month. */
  cadenceDay?: number | null;
  endDate?: Date | null;
  /** `kavelinschedule` ids. */
  schedules: ObjectId[];
  startDate?: Date | null;
  updatedAt?: Date | null;
  createdAt?: Date | null;
}

export interface KavelinSchedule {
  _id: ObjectId;
  _partitionKey: string;
  userId: string;
  name?: string | null;
  /** Prescribed bedtime, clock time as text. */
  bedtime: string;
  /** Prescribed wake-up time, clock time as text. */
  wakeupTime: string;
  /** The coach's display name. */
  coach?: string | null;
  coachNote?: string | null;
  /** From when the schedule applies. */
  startDate?: Date | null;
  updatedAt?: Date | null;
  createdAt?: Date | null;
}
