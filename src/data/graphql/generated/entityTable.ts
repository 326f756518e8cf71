/**
 * The API server's entity types: the compact table the GraphQL schema
 * document and the generated operations are made from (see generate.ts).
 *
 * - `prefix`: the query-field prefix, when it differs from the type name.
 * - `removeOne`: the Mutation type has a remove-one field for it.
 * - `sort`: the indexed fields the sorts offer besides `_id`; "a+b" is a
 *   compound key. `connection`: the keys that identify one record.
 * - `fields`: the entity's fields besides `_id`, in the database's notation:
 *   objectId, string, int, double, bool, date; "?" optional, "[]" a list;
 *   enum(a|b) a closed set of texts, which becomes a value enum.
 */
export interface EntityRow {
  /**
   * Used verbatim, case included, as the object type's name and inside the names derived from it:
   * "userLesson" gives SortFindManyuserLessonInput and userLessonConnection. It has to be unique,
   * because type references are looked up by name. The generator also looks up "lesson" by this
   * text and throws when no row has it.
   */
  entity: string;
  /**
   * Falls back to `entity` when left out. It names the mutation fields as well as the query
   * fields, but no types: "coach" gives coachById and coachUpdateOne, while the result type stays
   * coachProfile.
   */
  prefix?: string;
  /**
   * When true, three things appear together: the RemoveOne mutation field, its payload type and a
   * SortRemoveOne enum in both generated files. The update mutations do not depend on it.
   */
  removeOne: boolean;
  /**
   * Keys are separated by whitespace, and their order here has no effect because the generator
   * sorts the resulting values. Each key yields an ascending and a descending value, so "date
   * updatedAt" becomes _ID, DATE and UPDATEDAT, six values in all. Leave `_id` out, since it is
   * added for each entity and would appear twice. Keys are not checked against `fields`.
   */
  sort: string;
  /**
   * Feeds only the SortConnection enum, in the same notation as `sort`: "user+questionId" becomes
   * USER__QUESTIONID_ASC and USER__QUESTIONID_DESC after the two _ID values. With no keys, just
   * the _ID pair remains.
   */
  connection: string;
  /**
   * Whitespace separates the fields, so none may contain a space, and their order is kept in the
   * generated types. The suffix order is fixed, "[]" before "?". A list is always required with
   * required items, so "string[]" becomes [String!]! and a "?" after it changes nothing. In the
   * lesson row, "contentType:enum(flow|lesson)?" becomes a nullable field of type
   * EnumlessonContentType. An unreadable field or unknown type name throws.
   */
  fields: string;
}

/**
 * Parsed once, when generate.ts is imported, so a malformed row stops that import. Row order sets
 * the order of the types and enums in the generated files, but not of the Query and Mutation
 * fields, which are sorted by name. Each row adds seven query fields, two or three mutation fields
 * and six or seven sort enums. After a change here the generated files must be written again, and
 * a new row also alters the totals pinned in generate.test.ts: 26 entities and 169 sort enums.
 */
export const ENTITY_TABLE: readonly EntityRow[] = [
  { entity: "banner", removeOne: false, sort: "name updatedAt", connection: "", fields: "name:string? contentfulId:string? updatedAt:date?" },
  {
    entity: "coachProfile",
    prefix: "coach",
    removeOne: false,
    sort: "firstName updatedAt",
    connection: "",
    fields: "firstName:string lastName:string? image:string? intercomId:string? calendlyURL:string? updatedAt:date?",
  },
  { entity: "coachUserAssignment", removeOne: true, sort: "updatedAt userId", connection: "userId", fields: "coach:objectId? userId:string updatedAt:date?" },
  { entity: "course", removeOne: false, sort: "name updatedAt", connection: "", fields: "name:string lessons:objectId[] updatedAt:date? extraCredit:objectId[]" },
  { entity: "flowVariableMapping", removeOne: false, sort: "updatedAt variable", connection: "variable", fields: "answers:string[] updatedAt:date? variable:string" },
  { entity: "habit", removeOne: false, sort: "name updatedAt", connection: "name", fields: "checkInQuestion:objectId? goalDescription:string name:string? updatedAt:date?" },
  { entity: "habitCheckinQuestion", removeOne: false, sort: "updatedAt", connection: "", fields: "options:objectId[] title:string updatedAt:date?" },
  { entity: "habitCheckinResponse", removeOne: false, sort: "updatedAt", connection: "", fields: "isPositive:bool? name:string? text:string updatedAt:date?" },
  {
    entity: "habitEvaluationResponse",
    removeOne: true,
    sort: "updatedAt userId",
    connection: "",
    fields: "answer:string[] name:string? questionId:string question:string? responseDate:date updatedAt:date? userId:string",
  },
  {
    entity: "lesson",
    removeOne: false,
    sort: "name updatedAt",
    connection: "",
    fields: "name:string contentfulId:string? updatedAt:date? contentType:enum(flow|lesson)? thumbnailImg:string? description:string?",
  },
  {
    entity: "program",
    removeOne: false,
    sort: "name updatedAt",
    connection: "",
    fields:
      "bedtimeScreenId:string? courses:objectId[] name:string? showMindSpaOnDay:int? sleepReviewContentfulId:string? updatedAt:date? wakeupScreenId:string?",
  },
  { entity: "questionnaire", removeOne: false, sort: "updatedAt", connection: "", fields: "name:string? contentfulId:string? updatedAt:date?" },
  {
    entity: "questionnaireResponse",
    removeOne: true,
    sort: "responseDate updatedAt user+questionId user",
    connection: "user+questionId",
    fields: "user:string question:string? questionId:string? answer:string[] responseDate:date name:string? updatedAt:date?",
  },
  { entity: "sleepEvaluationCategory", removeOne: false, sort: "title updatedAt", connection: "", fields: "title:string updatedAt:date?" },
  { entity: "sleepEvaluationIssue", removeOne: false, sort: "title updatedAt", connection: "", fields: "title:string description:string? updatedAt:date?" },
  {
    entity: "sleepLog",
    removeOne: true,
    sort: "date updatedAt userId",
    connection: "",
    fields:
      "_v:int? userId:string date:date bedtime:string? bedtimeMatch:bool? timeToSleep:string? wakeupCount:string? " +
      "totalAwakeTime:string? wakeupTime:string? wakeupTimeMatch:bool? morningAwakeTime:string? outOfBedTime:string? " +
      "sleepNight:bool? sleepQuality:string? firstMealTime:string? lastMealTime:string? tags:string[] tagsNote:string? " +
      "updatedAt:date? customTags:string[] habitCheckins:objectId[] awakeReason:string?",
  },
  {
    entity: "kavelin",
    removeOne: true,
    sort: "updatedAt",
    connection: "",
    fields:
      "userId:string name:string? cadence:enum(week|month)? cadenceDay:int? endDate:date? schedules:objectId[] " +
      "startDate:date? updatedAt:date? createdAt:date?",
  },
  {
    entity: "kavelinSchedule",
    removeOne: true,
    sort: "updatedAt",
    connection: "",
    fields:
      "userId:string name:string? bedtime:string wakeupTime:string coach:string? coachNote:string? startDate:date? " +
      "updatedAt:date? createdAt:date?",
  },
  {
    entity: "userContentCollection",
    removeOne: true,
    sort: "title updatedAt userId",
    connection: "",
    fields: "userId:string title:string contents:string[] updatedAt:date?",
  },
  {
    entity: "userDashboard",
    removeOne: true,
    sort: "updatedAt userId+day userId",
    connection: "userId+day",
    fields:
      "userId:string day:int date:date? completedLessons:objectId[] completedSleepLog:objectId? completedNightlyRituals:bool? " +
      "timezone:string? updatedAt:date? sleepScore:int? sleepScoreV2:double? energyScore:int?",
  },
  {
    entity: "userData",
    removeOne: false,
    sort: "updatedAt user",
    connection: "user",
    fields:
      "user:string email:string? name:string? phone:string? signupDate:date? timezone:string? " +
      "platform:enum(android|ios|web)? programId:string? programDay:int? updatedAt:date?",
  },
  {
    entity: "userHabit",
    removeOne: true,
    sort: "updatedAt userId+habit userId",
    connection: "userId+habit",
    fields:
      "checkins:objectId[] creationDate:date habit:objectId status:enum(active|backlog|done|maintenance)? userId:string updatedAt:date?",
  },
  { entity: "userHabitCheckin", removeOne: true, sort: "updatedAt", connection: "", fields: "date:date habit:objectId response:objectId userId:string updatedAt:date?" },
  {
    entity: "userIssue",
    removeOne: true,
    sort: "creationDate updatedAt userId",
    connection: "",
    fields: "userId:string sleepEvaluationCategory:objectId sleepEvaluationIssue:objectId progress:string? creationDate:date updatedAt:date?",
  },
  {
    entity: "userLesson",
    removeOne: true,
    sort: "date updatedAt userId+lesson userId",
    connection: "userId+lesson",
    fields: "userId:string lesson:objectId completed:bool date:date updatedAt:date?",
  },
  {
    entity: "userSchedule",
    removeOne: true,
    sort: "email updatedAt userId",
    connection: "userId",
    fields:
      "efficiency:int? email:string? sleepTime:date? sleepTimeInHHMM:string? updatedAt:date? userId:string? " +
      "wakeupTime:date? wakeupTimeInHHMM:string? morningReminderTime:string? nightRitualReminderTime:string?",
  },
];
