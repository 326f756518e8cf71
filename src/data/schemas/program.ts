import type { ObjectId } from "bson";

/** A programme: an ordered set of courses. */
export const ProgramSchema = {
  name: "program",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    _partitionKey: "string",
    bedtimeScreenId: "string?",
    courses: "objectId[]",
    name: "string?",
    showMindSpaOnDay: "int?",
    sleepReviewContentfulId: "string?",
    updatedAt: "date?",
    wakeupScreenId: "string?",
  },
} as const;

export interface Program {
  _id: ObjectId;
  _partitionKey: string;
  /** Question id under which the user's usual bedtime is stored as an answer. */
  bedtimeScreenId?: string | null;
  /** The programme's `course` ids, in order. */
  courses: ObjectId[];
  name?: string | null;
  showMindSpaOnDay?: number | null;
  sleepReviewContentfulId?: string | null;
  updatedAt?: Date | null;
  /** Question id under which the user's usual wake-up time is stored as an answer. */
  wakeupScreenId?: string | null;
}

export const VORNE_PROGRAM_ID = "60c11d7cda8b8b0004b33035";
export const VORNE_V120_PROGRAM_ID = "618979d8afa7b10004b74752";
export const TESKA_PROGRAM_ID = "61f83c32d34f8f0004f34283";
/** The programme of a user whose user data names none. */
export const TESKA_V120_PROGRAM_ID = "627888944eca140004b1220a";
export const TEST_PROGRAM_ID = "5fd7eb47423ba900048d2737";
export const TESTSHORT_PROGRAM_ID = "62155fbd2f5c510004c75fba";
