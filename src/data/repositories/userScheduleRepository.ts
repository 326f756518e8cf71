/** The user's schedule: usual bed and wake times and the two reminder times. One record per user. */
import { CollectionName, UserScheduleSchema, userPartitionValue, type UserSchedule } from "../schemas";
import { RealmContext } from "../sync/realmErrors";
import { idText, ObjectId } from "./ids";
import { defineReader, requireSignedInUser, storeRecords } from "./repositoryPattern";

/** A schedule to save: a copy from `getUserSchedule`, or a new one without `_id`. */
export type UserScheduleInput = Omit<UserSchedule, "_id" | "_partitionKey"> & {
  _id?: ObjectId;
  _partitionKey?: string;
};

/** The user's schedule, or nothing. */
export const getUserSchedule: () => Promise<UserSchedule | undefined> = defineReader<[], UserSchedule | undefined, UserSchedule>({
  context: RealmContext.UserSchedule,
  partition: "user",
  schema: UserScheduleSchema.name,
  collection: CollectionName.UserSchedule,
  logText: () => "Error getting the user schedule: ",
  empty: () => undefined,
  local: (records) => records[0],
  cloud: async (collection, user) => (await collection.findOne({ userId: user.id })) ?? undefined,
});

/**
 * Saves the record. The caller's object is stamped in place: `updatedAt`,
 * and the signed-in user's `_partitionKey` and `userId` (a key the caller
 * brought is not trusted), and a fresh `_id` when it had none, so that a
 * second save of the same object updates the same record. Never fails;
 * answers whether the record was stored, on the device or in the cloud.
 */
export async function saveUserSchedule(schedule: UserScheduleInput): Promise<boolean> {
  schedule.updatedAt = new Date();
  const user = await requireSignedInUser(RealmContext.UserSchedule, {
    id: schedule._id === undefined ? undefined : idText(schedule._id),
  });
  if (user === undefined) return false;
  schedule._id ??= new ObjectId();
  schedule._partitionKey = userPartitionValue(user.id);
  schedule.userId = user.id;
  const outcome = await storeRecords({
    context: RealmContext.UserSchedule,
    extra: { id: idText(schedule._id) },
    logText: "Error saving the user schedule: ",
    directLogText: "Error writing user schedule directly to Mongo: ",
    records: [{ schema: UserScheduleSchema.name, collection: CollectionName.UserSchedule, record: { ...schedule } }],
    user,
  });
  return outcome !== "none";
}
