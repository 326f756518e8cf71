import type { ObjectId } from "bson";

/** A coach. */
export const CoachProfileSchema = {
  name: "coachprofile",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    _partitionKey: "string",
    firstName: "string",
    lastName: "string?",
    image: "string?",
    intercomId: "string?",
    calendlyURL: "string?",
    updatedAt: "date?",
  },
} as const;

export interface CoachProfile {
  _id: ObjectId;
  _partitionKey: string;
  firstName: string;
  lastName?: string | null;
  /** Address of the coach's picture. */
  image?: string | null;
  /** The coach's id in the in-app messenger. */
  intercomId?: string | null;
  calendlyURL?: string | null;
  updatedAt?: Date | null;
}
