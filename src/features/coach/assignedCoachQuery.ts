/**
 * What the coach profile needs of the named queries: the assigned coach of
 * the signed-in user, as a cold stream of one value. Until the named queries
 * land, `AssignedCoachReader` answers it with the same reads: the user's
 * assignment and the coach profiles, each from its partition with the cloud
 * collection as fallback when the partition gives nothing.
 */
import { defer, type Observable } from "rxjs";
import type { PlainRecord } from "../../platform/objectdb";
import { cloudCollection, failureText, openPartition, signedInUser, type Partition } from "../../data/repositories/repositoryPattern";
import { CollectionName, type CoachProfile } from "../../data/schemas";
import { RealmContext, RealmErrorSource, trackMongoError, trackRealmError } from "../../data/sync/realmErrors";

export const COACH_PROFILE_ASSIGNED = "CoachProfileAssigned";
export const GET_METHOD = "get";

export interface AssignedCoachRequest {
  type: typeof COACH_PROFILE_ASSIGNED;
  method: typeof GET_METHOD;
}

/** Runs a query each time its stream is subscribed to; the stream delivers one value and completes. */
export interface AssignedCoachService {
  execute(request: AssignedCoachRequest): Observable<CoachProfile | undefined>;
}

interface Read {
  partition: Partition;
  schema: string;
  collection: CollectionName;
  context: RealmContext;
  cloudFilter: (userId: string) => Record<string, unknown> | undefined;
}

const ASSIGNMENTS: Read = {
  partition: "user",
  schema: "coachuserassignment",
  collection: CollectionName.CoachUserAssignment,
  context: RealmContext.CoachUserAssignment,
  cloudFilter: (userId) => ({ userId }),
};

const PROFILES: Read = {
  partition: "public",
  schema: "coachprofile",
  collection: CollectionName.CoachProfile,
  context: RealmContext.CoachProfile,
  cloudFilter: () => undefined,
};

/** The records, or nothing when neither the partition nor the cloud gave them. An empty local list is final. */
async function readAll(read: Read): Promise<PlainRecord[] | undefined> {
  const database = await openPartition(read.partition);
  if (database !== undefined) {
    try {
      return database.objects(read.schema).toArray();
    } catch (error) {
      const text = failureText(error);
      trackRealmError(read.context, RealmErrorSource.Read, text);
      console.log(`Error getting QueryRunner in ${read.schema} and context: ${read.context}: ${text}`);
    }
  }
  const user = await signedInUser();
  if (user === undefined) return undefined;
  try {
    return await cloudCollection(user, read.collection).find(read.cloudFilter(user.id));
  } catch (error) {
    const text = failureText(error);
    trackMongoError(read.context, RealmErrorSource.Read, text);
    console.log(`Error getting singleton from Mongo in ${read.collection} and context: ${read.context}: ${text}`);
    return undefined;
  }
}

/** An object id (or its text) as its hexadecimal text. */
export function idText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  const hex = (value as { toHexString?: () => string } | null | undefined)?.toHexString;
  return typeof hex === "function" ? hex.call(value) : undefined;
}

/**
 * The profile that the user's first assignment names; nothing without an
 * assignment, without its coach, or when no profile matches. Fails when the
 * assignment names a coach and the profiles cannot be read at all.
 */
export async function readAssignedCoach(): Promise<CoachProfile | undefined> {
  const [assignments, profiles] = await Promise.all([readAll(ASSIGNMENTS), readAll(PROFILES)]);
  const coachId = idText(assignments?.[0]?.coach);
  if (coachId === undefined) return undefined;
  if (profiles === undefined) throw new Error("The coach profiles could not be read");
  return profiles.find((profile) => idText(profile._id) === coachId) as CoachProfile | undefined;
}

export class AssignedCoachReader implements AssignedCoachService {
  execute(request: AssignedCoachRequest): Observable<CoachProfile | undefined> {
    if (request.type !== COACH_PROFILE_ASSIGNED || request.method !== GET_METHOD) {
      throw new Error(`Unable to Match Query in Basic Realm Service ${String(request.type)}`);
    }
    return defer(() => readAssignedCoach());
  }
}
