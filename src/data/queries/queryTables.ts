/** The rows of the named reads and writes. */
import {
  CoachProfileSchema,
  CoachUserAssignmentSchema,
  CollectionName,
  FlowVariableMappingSchema,
  LessonSchema,
  SleepEvaluationCategorySchema,
  SleepEvaluationIssueSchema,
  SleepLogSchema,
  UserDashboardSchema,
  UserIssueSchema,
  UserLessonSchema,
} from "../schemas";
import { RealmContext } from "../sync/realmErrors";
import { RealmGetQueryType, RealmPartition, RealmWriteQueryType, type QueryEntry, type RealmQueryDefinition } from "./queryTypes";

/** The reads that are a row of their own; the others are built from two of these. */
export type SimpleGetQueryType = Exclude<
  RealmGetQueryType,
  RealmGetQueryType.AllCompletedLessons | RealmGetQueryType.CoachProfileAssigned | RealmGetQueryType.UserIssuesPerCategory
>;

/** The writes that are a row of their own. */
export type SimpleWriteQueryType = Exclude<RealmWriteQueryType, RealmWriteQueryType.SaveSleepLog>;

/**
 * The Record type makes the compiler demand a row for each simple read, so a new member of the
 * read enum needs either a row here or a place in the exclusion above. Rows with a mongoQuery can
 * still answer when the database cannot be read; rows without one then give nothing. Only
 * CompletedLessonIDs filters and sorts: completed lessons, newest date first. Callers of the other
 * rows get no promised order, so they must sort for themselves.
 */
export const RealQueryRunner: Readonly<Record<SimpleGetQueryType, RealmQueryDefinition>> = {
  [RealmGetQueryType.AllLessons]: {
    realmQuery: { partition: RealmPartition.PUBLIC, collection: LessonSchema.name, analyticsContext: RealmContext.Lesson },
  },
  [RealmGetQueryType.CompletedLessonIDs]: {
    realmQuery: {
      partition: RealmPartition.USER,
      collection: UserLessonSchema.name,
      analyticsContext: RealmContext.UserLesson,
      query: "completed = true",
      sortBy: "date",
      reversed: true,
    },
  },
  [RealmGetQueryType.CoachUserAssignment]: {
    realmQuery: {
      partition: RealmPartition.USER,
      collection: CoachUserAssignmentSchema.name,
      analyticsContext: RealmContext.CoachUserAssignment,
    },
    mongoQuery: {
      analyticsContext: RealmContext.CoachUserAssignment,
      collectionName: CollectionName.CoachUserAssignment,
      // A function, because the user is known only when the read runs: a user whose id is "u1"
      // gives { userId: "u1" }. The local half needs no such filter since it opens the user's own
      // partition. Without this one the fallback would ask for every document of the collection,
      // as the CoachProfiles row does on purpose.
      getMongoQueryDefinition: (user) => ({ userId: user.id }),
    },
  },
  [RealmGetQueryType.CoachProfiles]: {
    realmQuery: { partition: RealmPartition.PUBLIC, collection: CoachProfileSchema.name, analyticsContext: RealmContext.CoachProfile },
    mongoQuery: { analyticsContext: RealmContext.CoachProfile, collectionName: CollectionName.CoachProfile },
  },
  [RealmGetQueryType.UserIssues]: {
    realmQuery: { partition: RealmPartition.USER, collection: UserIssueSchema.name, analyticsContext: RealmContext.SleepEvauation },
  },
  [RealmGetQueryType.SleepEvaluationCategories]: {
    realmQuery: {
      partition: RealmPartition.PUBLIC,
      collection: SleepEvaluationCategorySchema.name,
      analyticsContext: RealmContext.SleepEvauation,
    },
  },
  [RealmGetQueryType.SleepEvaluationIssues]: {
    realmQuery: {
      partition: RealmPartition.PUBLIC,
      collection: SleepEvaluationIssueSchema.name,
      analyticsContext: RealmContext.SleepEvauation,
    },
  },
  [RealmGetQueryType.FlowVariableMappings]: {
    realmQuery: {
      partition: RealmPartition.PUBLIC,
      collection: FlowVariableMappingSchema.name,
      analyticsContext: RealmContext.FlowVariableMapping,
    },
    mongoQuery: { analyticsContext: RealmContext.FlowVariableMapping, collectionName: CollectionName.FlowVariableMapping },
  },
};

/** The write rows for one record: the database half and the fallback half carry the same entry. */
export function RealQueryWriteRunner(entry: QueryEntry | undefined): Readonly<Record<SimpleWriteQueryType, RealmQueryDefinition>> {
  // Both rows are built on each call around the same entry, so a fallback write upserts the same
  // `_id` the database write tried and does not add a second document. An undefined entry is
  // accepted here and refused only when the row runs, where the write ends as false. Both rows
  // name the user partition, which lets QueryWriteRunner.executeTogether store a log and a
  // dashboard in one transaction.
  return {
    [RealmWriteQueryType.SleepLog]: {
      realmQuery: { partition: RealmPartition.USER, collection: SleepLogSchema.name, analyticsContext: RealmContext.SleepReview, entry },
      mongoQuery: { analyticsContext: RealmContext.SleepReview, collectionName: CollectionName.SleepLog, entry },
    },
    [RealmWriteQueryType.UserDashboard]: {
      realmQuery: { partition: RealmPartition.USER, collection: UserDashboardSchema.name, analyticsContext: RealmContext.Dashboard, entry },
      mongoQuery: { analyticsContext: RealmContext.Dashboard, collectionName: CollectionName.UserDashboard, entry },
    },
  };
}
