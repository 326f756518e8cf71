import type { ObjectId } from "bson";

/** A lesson or activity of a course; read only through the synchronised database. */
export const LessonSchema = {
  name: "lesson",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    _partitionKey: "string",
    name: "string",
    contentfulId: "string?",
    updatedAt: "date?",
    contentType: "string?",
    thumbnailImg: "string?",
    description: "string?",
  },
} as const;

/** How a lesson opens: "flow" as a content-service flow, "lesson" (or none) as a lesson. */
export enum LessonContentType {
  LESSON = "lesson",
  FLOW = "flow",
}

export interface Lesson {
  _id: ObjectId;
  _partitionKey: string;
  /** Title. */
  name: string;
  /** The content-service entry id of the lesson's content. */
  contentfulId?: string | null;
  updatedAt?: Date | null;
  /** A `LessonContentType` value. */
  contentType?: string | null;
  thumbnailImg?: string | null;
  /** Subtitle. */
  description?: string | null;
}
