import type { ObjectId } from "bson";

/** A habit the user has taken up. */
export const UserhabitSchema = {
  name: "userhabit",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    _partitionKey: "string",
    checkins: "objectId[]",
    creationDate: "date",
    habit: "objectId",
    status: "string?",
    userId: "string",
    updatedAt: "date?",
  },
} as const;

/** One check-in of a habit. */
export const UserhabitcheckinSchema = {
  name: "userhabitcheckin",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    _partitionKey: "string",
    date: "date",
    habit: "objectId",
    response: "objectId",
    userId: "string",
    updatedAt: "date?",
  },
} as const;

export interface Userhabit {
  _id: ObjectId;
  _partitionKey: string;
  /** `userhabitcheckin` ids. */
  checkins: ObjectId[];
  creationDate: Date;
  /** The `habit` id. */
  habit: ObjectId;
  /** A habit-status value. */
  status?: string | null;
  userId: string;
  updatedAt?: Date | null;
}

export interface Userhabitcheckin {
  _id: ObjectId;
  _partitionKey: string;
  date: Date;
  /** The `habit` id. */
  habit: ObjectId;
  /** The chosen `habitcheckinresponse` id. */
  response: ObjectId;
  userId: string;
  updatedAt?: Date | null;
}
