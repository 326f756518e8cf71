import type { ObjectSchema } from "../../platform/objectdb/types";
import { CoachProfileSchema } from "./coachProfile";
import { CoachUserAssignmentSchema } from "./coachUserAssignment";
import { CourseSchema } from "./course";
import { FlowVariableMappingOptionsSchema, FlowVariableMappingSchema } from "./flowVariableMapping";
import { HabitcheckinquestionSchema, HabitcheckinresponseSchema, HabitSchema } from "./habit";
import { HabitEvaluationResponseSchema } from "./habitEvaluationResponse";
import { KavelinScheduleSchema, KavelinSchema } from "./kavelin";
import { LessonSchema } from "./lesson";
import { ProgramSchema } from "./program";
import { QuestionnaireResponseSchema } from "./questionnaireResponse";
import { SleepEvaluationCategorySchema, SleepEvaluationIssueSchema } from "./sleepEvaluation";
import { SleepLogSchema } from "./sleepLog";
import { UserDashboardSchema } from "./userDashboard";
import { UserDataSchema } from "./userData";
import { UserFeedbackSchema } from "./userFeedback";
import { UserhabitcheckinSchema, UserhabitSchema } from "./userHabit";
import { UserIssueSchema } from "./userIssue";
import { UserLessonSchema } from "./userLesson";
import { UserScheduleSchema } from "./userSchedule";

export * from "./coachProfile";
export * from "./coachUserAssignment";
export * from "./course";
export * from "./flowVariableMapping";
export * from "./habit";
export * from "./habitEvaluationResponse";
export * from "./kavelin";
export * from "./lesson";
export * from "./program";
export * from "./questionnaireResponse";
export * from "./sleepEvaluation";
export * from "./sleepLog";
export * from "./userDashboard";
export * from "./userData";
export * from "./userFeedback";
export * from "./userHabit";
export * from "./userIssue";
export * from "./userLesson";
export * from "./userSchedule";

/** Partition value of the public programme content. */
export const PUBLIC_PARTITION_VALUE = "PUBLIC";

const USER_PARTITION_PREFIX = "user-id=";

/** Partition value of one user's records; writers of user records put it in `_partitionKey`. */
export function userPartitionValue(userId: string): string {
  return USER_PARTITION_PREFIX + userId;
}

/** The schemas of the public partition, in the order the partition is opened with. */
export const PUBLIC_SCHEMAS = [
  CoachProfileSchema,
  ProgramSchema,
  CourseSchema,
  LessonSchema,
  HabitSchema,
  HabitcheckinquestionSchema,
  HabitcheckinresponseSchema,
  SleepEvaluationCategorySchema,
  SleepEvaluationIssueSchema,
  FlowVariableMappingSchema,
  FlowVariableMappingOptionsSchema,
] as const satisfies readonly ObjectSchema[];

/** The schemas of a user's partition, in the order the partition is opened with. */
export const USER_SCHEMAS = [
  CoachUserAssignmentSchema,
  UserDataSchema,
  UserDashboardSchema,
  UserLessonSchema,
  SleepLogSchema,
  QuestionnaireResponseSchema,
  UserFeedbackSchema,
  UserScheduleSchema,
  UserhabitSchema,
  UserhabitcheckinSchema,
  HabitEvaluationResponseSchema,
  KavelinSchema,
  KavelinScheduleSchema,
  UserIssueSchema,
] as const satisfies readonly ObjectSchema[];

/**
 * Cloud collections for direct access: the schema's name followed by "s",
 * except the user data. Lessons, sleep-evaluation categories and issues and
 * user issues are read only through the synchronised database and have none.
 */
export enum CollectionName {
  CoachProfile = "coachprofiles",
  Program = "programs",
  Course = "courses",
  Habit = "habits",
  Habitcheckinquestion = "habitcheckinquestions",
  Habitcheckinresponse = "habitcheckinresponses",
  FlowVariableMapping = "flowvariablemappings",
  CoachUserAssignment = "coachuserassignments",
  UserData = "userdata",
  UserDashboard = "userdashboards",
  UserLesson = "userlessons",
  SleepLog = "sleeplogs",
  QuestionnaireResponse = "questionnaireresponses",
  UserFeedback = "userfeedbacks",
  UserSchedule = "userschedules",
  Userhabit = "userhabits",
  Userhabitcheckin = "userhabitcheckins",
  HabitEvaluationResponse = "habitevaluationresponses",
  Kavelin = "kavelins",
  KavelinSchedule = "kavelinschedules",
}

const DIRECTLY_ACCESSED: ReadonlySet<string> = new Set(Object.values(CollectionName));

/** The cloud collection of a schema name, or undefined for one read only through sync. */
export function collectionNameOf(schemaName: string): CollectionName | undefined {
  const candidate = schemaName === UserDataSchema.name ? schemaName : `${schemaName}s`;
  return DIRECTLY_ACCESSED.has(candidate) ? (candidate as CollectionName) : undefined;
}
