import type { ObjectId } from "bson";

/** One course of a programme. */
export const CourseSchema = {
  name: "course",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    _partitionKey: "string",
    name: "string",
    lessons: "objectId[]",
    updatedAt: "date?",
    extraCredit: "objectId[]",
  },
} as const;

export interface Course {
  _id: ObjectId;
  _partitionKey: string;
  name: string;
  /** The course's `lesson` ids, in order. */
  lessons: ObjectId[];
  updatedAt?: Date | null;
  /** Further `lesson` ids that count as extra credit. */
  extraCredit: ObjectId[];
}
