/** The user's `userdata` record: one per user. */
import type { User } from "../../platform/objectdb";
import { CollectionName, UserDataSchema, userPartitionValue, type UserData } from "../schemas";
import { RealmContext } from "../sync/realmErrors";
import { ObjectId } from "./ids";
import { withRecordLock } from "./recordLocks";
import { defineReader, storeRecords } from "./repositoryPattern";
import { sendIdentityTraits } from "./userIdentity";

export type UserDataRecord = UserData;

/** The fields a caller may write; a field left out keeps its stored value. */
export interface UserDataFields {
  name?: string;
  email?: string;
  signupDate?: Date;
  timezone?: string;
  platform?: string;
  programDay?: number;
}

const WRITABLE_FIELDS = ["name", "email", "signupDate", "timezone", "platform", "programDay"] as const;

function identifyFound(record: UserData | undefined, user: User | undefined): void {
  if (record !== undefined && user !== undefined) sendIdentityTraits(user.id, record);
}

/**
 * The signed-in user's user-data record, or nothing. Unlike other readers an
 * empty local answer asks the cloud, and every record found sends the
 * identity traits again.
 */
export const getCurrentUserData: () => Promise<UserData | undefined> = defineReader<[], UserData | undefined, UserData>({
  context: RealmContext.User,
  partition: "user",
  schema: UserDataSchema.name,
  collection: CollectionName.UserData,
  logText: () => "Error reading user data from realm: ",
  empty: () => undefined,
  local: (records) => records[0],
  cloud: async (collection, user) => (await collection.findOne({ user: user.id })) ?? undefined,
  emptyLocalGoesToCloud: (record) => record === undefined,
  reportOpen: false,
  onFound: identifyFound,
});

/**
 * Writes the given fields into the user's record (creating it when there is
 * none). Writes are serialised, so overlapping writes (sign-in, foreground,
 * programme day) update one record instead of creating two. Never fails.
 */
export async function writeUserData(userId: string, fields: UserDataFields): Promise<void> {
  return withRecordLock(UserDataSchema.name, async () => {
    const record: Record<string, unknown> = { _partitionKey: userPartitionValue(userId), user: userId };
    for (const field of WRITABLE_FIELDS) record[field] = fields[field];
    record.updatedAt = new Date();
    const stored = await getCurrentUserData();
    record._id = stored?._id ?? new ObjectId();
    await storeRecords({
      context: RealmContext.User,
      logText: "Error storing user data to Realm: ",
      directLogText: "Error writing user data directly to Mongo: ",
      records: [{ schema: UserDataSchema.name, collection: CollectionName.UserData, record }],
    });
  });
}
