/** The vocabulary of named queries and the shape of one row of their tables. */
import type { Filter, User } from "../../platform/objectdb";
import type { CollectionName } from "../schemas";
import type { RealmContext } from "../sync/realmErrors";

export enum RealmMethod {
  GET = "get",
  WRITE = "write",
}

export enum RealmPartition {
  /** The signed-in user's partition. */
  USER = "user",
  /** The programme content. */
  PUBLIC = "public",
}

export enum RealmGetQueryType {
  AllLessons = "AllLessons",
  CompletedLessonIDs = "CompletedLessonIDs",
  AllCompletedLessons = "AllCompletedLessons",
  CoachProfileAssigned = "CoachProfileAssigned",
  CoachUserAssignment = "CoachUserAssignment",
  CoachProfiles = "CoachProfiles",
  UserIssues = "UserIssues",
  SleepEvaluationIssues = "SleepEvaluationIssues",
  SleepEvaluationCategories = "SleepEvaluationCategories",
  UserIssuesPerCategory = "UserIssuesPerCategory",
  FlowVariableMappings = "FlowVariableMappings",
}

export enum RealmWriteQueryType {
  SaveSleepLog = "SleepLogCompleted",
  SleepLog = "SleepLog",
  UserDashboard = "UserDashboard",
}

export type QueryEntry = Readonly<Record<string, unknown>>;

/** The synchronised-database half of a row. */
export interface RealmQuery {
  readonly partition: RealmPartition;
  /** The schema name. */
  readonly collection: string;
  /** Carried by every failure report of the row. */
  readonly analyticsContext: RealmContext;
  /** A filter in the database's query language: fixed text only, never built from values. */
  readonly query?: string;
  readonly sortBy?: string;
  /** Sort descending. */
  readonly reversed?: boolean;
  /** Writes only: the record to write. */
  readonly entry?: QueryEntry;
}

/** The cloud-collection half of a row, the fallback. */
export interface MongoQuery {
  readonly analyticsContext: RealmContext;
  readonly collectionName: CollectionName;
  /** Reads: the filter for the signed-in user; none means every document. */
  readonly getMongoQueryDefinition?: (user: User) => Filter | undefined;
  /** Writes: the record to upsert. */
  readonly entry?: QueryEntry;
}

export interface RealmQueryDefinition {
  readonly realmQuery?: RealmQuery;
  readonly mongoQuery?: MongoQuery;
}
