import type { ObjectId } from "bson";

/** A category of sleep issues; read only through the synchronised database. */
export const SleepEvaluationCategorySchema = {
  name: "sleepevaluationcategory",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    title: "string",
    updatedAt: "date?",
    _partitionKey: "string",
  },
} as const;

/** A sleep issue; read only through the synchronised database. */
export const SleepEvaluationIssueSchema = {
  name: "sleepevaluationissue",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    title: "string",
    description: "string?",
    updatedAt: "date?",
    _partitionKey: "string",
  },
} as const;

export interface SleepEvaluationCategory {
  _id: ObjectId;
  title: string;
  updatedAt?: Date | null;
  _partitionKey: string;
}

export interface SleepEvaluationIssue {
  _id: ObjectId;
  title: string;
  description?: string | null;
  updatedAt?: Date | null;
  _partitionKey: string;
}
