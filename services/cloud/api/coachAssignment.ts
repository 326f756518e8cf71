// The coach assignment: a `coachuserassignment` record in the user's own
// partition, written through the data-sync store so that it reaches the
// user's devices by sync like any other change.
import type { ObjectId } from "bson";
import { collectionOfSchema, PUBLIC_PARTITION, userPartition, type CollectionInfo } from "../sync/collections";
import type { RecordStore } from "../sync/records";
import { cloudNow } from "../clock";

function info(schema: string): CollectionInfo {
  const found = collectionOfSchema(schema);
  if (!found) throw new Error(`The data-sync store has no ${schema} records`);
  return found;
}

export type Assignment = { _id: string; coach: string; userId: string };

const hex = (value: unknown) => (value as ObjectId).toHexString();

/**
 * The user's assignment: the one stored when it names a coach, else a new
 * one with the first coach of the programme. Undefined when there is no coach.
 */
export function assignCoach(records: RecordStore, userId: string): Assignment | undefined {
  const assignments = info("coachuserassignment");
  const partition = userPartition(userId);
  const stored = records.find(assignments, partition, { userId }, { _id: 1 }).find((doc) => doc.coach);
  if (stored) return { _id: hex(stored._id), coach: hex(stored.coach), userId };

  const coach = records.find(info("coachprofile"), PUBLIC_PARTITION, undefined, { _id: 1 })[0];
  if (!coach) return undefined;
  records.updateOne(assignments, partition, userId, { userId }, { $set: { coach: coach._id, userId, updatedAt: new Date(cloudNow()) } }, true);
  const written = records.find(assignments, partition, { userId }, { _id: 1 }).find((doc) => doc.coach);
  return written && { _id: hex(written._id), coach: hex(written.coach), userId };
}
