import type { ObjectId } from "bson";

/** The coach assigned to the user. */
export const CoachUserAssignmentSchema = {
  name: "coachuserassignment",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    _partitionKey: "string",
    coach: "objectId?",
    userId: "string",
    updatedAt: "date?",
  },
} as const;

export interface CoachUserAssignment {
  _id: ObjectId;
  _partitionKey: string;
  /** The assigned `coachprofile` id. */
  coach?: ObjectId | null;
  userId: string;
  updatedAt?: Date | null;
}
