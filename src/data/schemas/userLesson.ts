/*
 * Pairs the database schema of a lesson record with its hand-written type; `updatedAt` is the one
 * field that may be absent or null.
 */
import type { ObjectId } from "bson";

/** A lesson the user has done. */
export const UserLessonSchema = {
  name: "userlesson",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    _partitionKey: "string",
    userId: "string",
    lesson: "objectId",
    completed: "bool",
    date: "date",
    updatedAt: "date?",
  },
} as const;

export interface UserLesson {
  _id: ObjectId;
  _partitionKey: string;
  userId: string;
  /** The `lesson` id. */
  lesson: ObjectId;
  completed: boolean;
  date: Date;
  updatedAt?: Date | null;
}
