import type { ObjectId } from "bson";

/** One record per user. */
export const UserDataSchema = {
  name: "userdata",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    _partitionKey: "string",
    user: "string",
    email: "string?",
    name: "string?",
    phone: "string?",
    signupDate: "date?",
    timezone: "string?",
    platform: "string?",
    programId: "string?",
    programDay: "int?",
    updatedAt: "date?",
  },
} as const;

export interface UserData {
  _id: ObjectId;
  _partitionKey: string;
  /** The user's id. */
  user: string;
  email?: string | null;
  /** Full name. */
  name?: string | null;
  phone?: string | null;
  signupDate?: Date | null;
  /** The device's time-zone name at the last write. */
  timezone?: string | null;
  /** The device's operating-system name. */
  platform?: string | null;
  /** A `program` id written as 24 hexadecimal digits. */
  programId?: string | null;
  /** The number, from 1, of the last course of the programme the user completed. */
  programDay?: number | null;
  updatedAt?: Date | null;
}
