import type { ObjectId } from "bson";

/** A habit the user can adopt. */
export const HabitSchema = {
  name: "habit",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    _partitionKey: "string",
    checkInQuestion: "objectId?",
    goalDescription: "string",
    name: "string?",
    updatedAt: "date?",
  },
} as const;

/** The question asked at a habit check-in. */
export const HabitcheckinquestionSchema = {
  name: "habitcheckinquestion",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    _partitionKey: "string",
    options: "objectId[]",
    title: "string",
    updatedAt: "date?",
  },
} as const;

/** One answer of a check-in question. */
export const HabitcheckinresponseSchema = {
  name: "habitcheckinresponse",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    _partitionKey: "string",
    isPositive: "bool?",
    name: "string?",
    text: "string",
    updatedAt: "date?",
  },
} as const;

export interface Habit {
  _id: ObjectId;
  _partitionKey: string;
  /** The habit's `habitcheckinquestion` id. */
  checkInQuestion?: ObjectId | null;
  goalDescription: string;
  name?: string | null;
  updatedAt?: Date | null;
}

export interface Habitcheckinquestion {
  _id: ObjectId;
  _partitionKey: string;
  /** The `habitcheckinresponse` ids offered, in order. */
  options: ObjectId[];
  title: string;
  updatedAt?: Date | null;
}

export interface Habitcheckinresponse {
  _id: ObjectId;
  _partitionKey: string;
  isPositive?: boolean | null;
  name?: string | null;
  text: string;
  updatedAt?: Date | null;
}
