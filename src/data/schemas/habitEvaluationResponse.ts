import type { ObjectId } from "bson";

/** One answered question of a habit evaluation. */
export const HabitEvaluationResponseSchema = {
  name: "habitevaluationresponse",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    _partitionKey: "string",
    answer: "string[]",
    name: "string?",
    questionId: "string",
    question: "string?",
    responseDate: "date",
    updatedAt: "date?",
    userId: "string",
  },
} as const;

export interface HabitEvaluationResponse {
  _id: ObjectId;
  _partitionKey: string;
  /** The answers given, as text. */
  answer: string[];
  name?: string | null;
  questionId: string;
  /** Question text. */
  question?: string | null;
  responseDate: Date;
  updatedAt?: Date | null;
  userId: string;
}
