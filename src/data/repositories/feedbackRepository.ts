/** The rating and comment a user gives a lesson: one record per lesson, rewritten in place. */
import { CollectionName, UserFeedbackSchema, userPartitionValue, type UserFeedback } from "../schemas";
import { RealmContext } from "../sync/realmErrors";
import { ObjectId } from "./ids";
import { withRecordLock } from "./recordLocks";
import { defineReader, requireSignedInUser, storeRecords } from "./repositoryPattern";

export enum FeedbackType {
  LESSON = "lesson",
}

export interface UserFeedbackInput {
  lessonId?: string | null;
  feedback?: string | null;
  rating?: string | null;
  type: FeedbackType | string;
}

const time = (date: Date | null | undefined): number => (date instanceof Date ? date.getTime() : -Infinity);

const given = (text: string | null | undefined): text is string => typeof text === "string" && text !== "";

const readFeedback = defineReader<[string], UserFeedback | undefined, UserFeedback>({
  context: RealmContext.UserFeedback,
  partition: "user",
  schema: UserFeedbackSchema.name,
  collection: CollectionName.UserFeedback,
  extra: (lessonId) => ({ lessonId }),
  extraWithReadError: false,
  logText: () => "Error reading user feedback from realm: ",
  empty: () => undefined,
  local: (records, lessonId) => {
    let newest: UserFeedback | undefined;
    for (const record of records) {
      if (record.lessonId !== lessonId) continue;
      if (newest === undefined || time(record.date) > time(newest.date)) newest = record;
    }
    return newest;
  },
  cloud: async (collection, user, lessonId) =>
    (await collection.findOne({ userId: user.id, lessonId }, { sort: { date: -1 } })) ?? undefined,
});

/** The newest feedback on the lesson, or nothing. */
export async function getUserFeedback({ lessonId }: { lessonId?: string | null }): Promise<UserFeedback | undefined> {
  if (!given(lessonId)) return undefined;
  return readFeedback(lessonId);
}

/**
 * Stores the feedback: over the lesson's earlier feedback (keeping its
 * record and first date), or as a new record; feedback without a lesson is
 * always new.
 */
export async function writeUserFeedback(input: UserFeedbackInput): Promise<void> {
  const { lessonId, feedback, rating, type } = input;
  const extra = { lessonId, feedback, rating, type };
  const user = await requireSignedInUser(RealmContext.UserFeedback, extra);
  if (user === undefined) return;

  const write = async () => {
    const stored = given(lessonId) ? await getUserFeedback({ lessonId }) : undefined;
    const now = new Date();
    const record = {
      _id: stored?._id ?? new ObjectId(),
      _partitionKey: userPartitionValue(user.id),
      userId: user.id,
      lessonId,
      rating,
      feedback,
      type,
      date: stored?.date ?? now,
      updatedAt: now,
    };
    await storeRecords({
      context: RealmContext.UserFeedback,
      extra,
      logText: "Error storing user feedback to Realm: ",
      directLogText: "Error writing user feedback directly to Mongo: ",
      records: [{ schema: UserFeedbackSchema.name, collection: CollectionName.UserFeedback, record }],
      user,
    });
  };
  // Overlapping writes for one lesson would each miss the other and store two records.
  await withRecordLock(UserFeedbackSchema.name, write);
}
