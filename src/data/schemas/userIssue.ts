import type { ObjectId } from "bson";

/** A sleep issue found for the user; read only through the synchronised database. */
export const UserIssueSchema = {
  name: "userissue",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    userId: "string",
    sleepEvaluationCategory: "objectId",
    sleepEvaluationIssue: "objectId",
    progress: "string?",
    creationDate: "date",
    updatedAt: "date?",
    _partitionKey: "string",
  },
} as const;

export enum UserIssueProgress {
  NOT_STARTED = "Not Started",
  IN_PROGRESS = "In Progress",
  PAUSED = "Paused",
  COMPLETED = "Completed",
}

export interface UserIssue {
  _id: ObjectId;
  userId: string;
  /** The `sleepevaluationcategory` id. */
  sleepEvaluationCategory: ObjectId;
  /** The `sleepevaluationissue` id. */
  sleepEvaluationIssue: ObjectId;
  /** A `UserIssueProgress` value. */
  progress?: string | null;
  creationDate: Date;
  updatedAt?: Date | null;
  _partitionKey: string;
}
