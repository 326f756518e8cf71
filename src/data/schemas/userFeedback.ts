import type { ObjectId } from "bson";

/** The user's feedback on a lesson. */
export const UserFeedbackSchema = {
  name: "userfeedback",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    _partitionKey: "string",
    userId: "string",
    type: "string",
    date: "date",
    rating: "string?",
    feedback: "string?",
    lessonId: "string?",
    updatedAt: "date?",
  },
} as const;

export interface UserFeedback {
  _id: ObjectId;
  _partitionKey: string;
  userId: string;
  /** A feedback-type value. */
  type: string;
  date: Date;
  /** The rating, as text. */
  rating?: string | null;
  feedback?: string | null;
  /** The lesson's id, as text. */
  lessonId?: string | null;
  updatedAt?: Date | null;
}
