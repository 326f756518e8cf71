import type { ObjectId } from "bson";

/** One answered question of a questionnaire. */
export const QuestionnaireResponseSchema = {
  name: "questionnaireresponse",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    _partitionKey: "string",
    user: "string",
    question: "string?",
    questionId: "string?",
    answer: "string[]",
    responseDate: "date",
    name: "string?",
    updatedAt: "date?",
  },
} as const;

export interface QuestionnaireResponse {
  _id: ObjectId;
  _partitionKey: string;
  /** The user's id. */
  user: string;
  /** Question text. */
  question?: string | null;
  questionId?: string | null;
  /** The answers given, as text. */
  answer: string[];
  responseDate: Date;
  /** The question's name as the questionnaire gives it. */
  name?: string | null;
  updatedAt?: Date | null;
}
