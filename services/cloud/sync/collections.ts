/**
 * The cloud's data model as far as the data service needs it: each kind of
 * record, the collection that holds it, its partition (public content or the
 * user's own) and the field that names its owner. Anything not listed here
 * is refused.
 */
export type PartitionKind = "public" | "user";

export interface CollectionInfo {
  /** Object schema name used by sync. */
  readonly schema: string;
  /** Collection name used by direct access. */
  readonly collection: string;
  readonly partition: PartitionKind;
  /** The field holding the owner's user id (user records only). */
  readonly ownerField?: "userId" | "user";
  /** False for records read only through sync. */
  readonly direct: boolean;
}

export const PUBLIC_PARTITION = "PUBLIC";
export const USER_PARTITION_PREFIX = "user-id=";

export function userPartition(userId: string): string {
  return USER_PARTITION_PREFIX + userId;
}

const table: CollectionInfo[] = [
  { schema: "coachprofile", collection: "coachprofiles", partition: "public", direct: true },
  { schema: "program", collection: "programs", partition: "public", direct: true },
  { schema: "course", collection: "courses", partition: "public", direct: true },
  { schema: "lesson", collection: "lessons", partition: "public", direct: false },
  { schema: "habit", collection: "habits", partition: "public", direct: true },
  { schema: "habitcheckinquestion", collection: "habitcheckinquestions", partition: "public", direct: true },
  { schema: "habitcheckinresponse", collection: "habitcheckinresponses", partition: "public", direct: true },
  { schema: "sleepevaluationcategory", collection: "sleepevaluationcategorys", partition: "public", direct: false },
  { schema: "sleepevaluationissue", collection: "sleepevaluationissues", partition: "public", direct: false },
  { schema: "flowvariablemapping", collection: "flowvariablemappings", partition: "public", direct: true },
  { schema: "coachuserassignment", collection: "coachuserassignments", partition: "user", ownerField: "userId", direct: true },
  { schema: "userdata", collection: "userdata", partition: "user", ownerField: "user", direct: true },
  { schema: "userdashboard", collection: "userdashboards", partition: "user", ownerField: "userId", direct: true },
  { schema: "userlesson", collection: "userlessons", partition: "user", ownerField: "userId", direct: true },
  { schema: "sleeplog", collection: "sleeplogs", partition: "user", ownerField: "userId", direct: true },
  { schema: "questionnaireresponse", collection: "questionnaireresponses", partition: "user", ownerField: "user", direct: true },
  { schema: "userfeedback", collection: "userfeedbacks", partition: "user", ownerField: "userId", direct: true },
  { schema: "userschedule", collection: "userschedules", partition: "user", ownerField: "userId", direct: true },
  { schema: "userhabit", collection: "userhabits", partition: "user", ownerField: "userId", direct: true },
  { schema: "userhabitcheckin", collection: "userhabitcheckins", partition: "user", ownerField: "userId", direct: true },
  { schema: "habitevaluationresponse", collection: "habitevaluationresponses", partition: "user", ownerField: "userId", direct: true },
  { schema: "kavelin", collection: "kavelins", partition: "user", ownerField: "userId", direct: true },
  { schema: "kavelinschedule", collection: "kavelinschedules", partition: "user", ownerField: "userId", direct: true },
  { schema: "userissue", collection: "userissues", partition: "user", ownerField: "userId", direct: false },
];

const bySchema = new Map(table.map((info) => [info.schema, info]));
const byCollection = new Map(table.filter((info) => info.direct).map((info) => [info.collection, info]));

export function collectionOfSchema(schema: string): CollectionInfo | undefined {
  return bySchema.get(schema);
}

/** A collection open to direct access. */
export function directCollection(name: string): CollectionInfo | undefined {
  return byCollection.get(name);
}

export const ALL_COLLECTIONS: readonly CollectionInfo[] = table;
