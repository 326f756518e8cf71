/**
 * Named queries over the synchronised database, answered as cold streams of
 * one value: each subscription runs the query afresh, delivers its answer
 * and completes. Reads and writes fall back to the cloud collection where
 * their row has one.
 */
import { defer, forkJoin, map, type Observable } from "rxjs";

import type { CoachProfile, CoachUserAssignment, FlowVariableMapping, Lesson, SleepEvaluationCategory, SleepEvaluationIssue, UserIssue, UserLesson } from "../schemas";
import { idText, sameId } from "../repositories/ids";
import { passThroughQueryMapper, type CompletedLessonRecord, type QueryMapper } from "./QueryMapper";
import { QueryGetRunner } from "./QueryGetRunner";
import { RealQueryRunner, RealQueryWriteRunner, type SimpleGetQueryType, type SimpleWriteQueryType } from "./queryTables";
import { RealmGetQueryType, RealmMethod, RealmWriteQueryType, type QueryEntry } from "./queryTypes";
import { QueryWriteRunner } from "./QueryWriteRunner";

/** The answer of each read type; `Mapped` is what the query mapper makes of the completed lessons. */
export interface GetQueryResults<Mapped> {
  /**
   * For the simple reads undefined means that no source could answer, while an empty list is a
   * real answer; callers should keep the two apart.
   */
  [RealmGetQueryType.AllLessons]: Lesson[] | undefined;
  [RealmGetQueryType.CompletedLessonIDs]: UserLesson[] | undefined;
  /**
   * Has no undefined of its own, because completed lessons that cannot be read fail the stream
   * instead.
   */
  [RealmGetQueryType.AllCompletedLessons]: Mapped;
  /**
   * Undefined when there is no assignment, when it names no coach, or when no profile has the
   * coach's id.
   */
  [RealmGetQueryType.CoachProfileAssigned]: CoachProfile | undefined;
  [RealmGetQueryType.CoachUserAssignment]: CoachUserAssignment[] | undefined;
  [RealmGetQueryType.CoachProfiles]: CoachProfile[] | undefined;
  [RealmGetQueryType.UserIssues]: UserIssue[] | undefined;
  [RealmGetQueryType.SleepEvaluationIssues]: SleepEvaluationIssue[] | undefined;
  [RealmGetQueryType.SleepEvaluationCategories]: SleepEvaluationCategory[] | undefined;
  /** The user's issues under each category's title. */
  [RealmGetQueryType.UserIssuesPerCategory]: Map<string, UserIssue[]> | undefined;
  [RealmGetQueryType.FlowVariableMappings]: FlowVariableMapping[] | undefined;
}

/** The entry of `SaveSleepLog`: the night's sleep log and the day's dashboard, complete records. */
export interface SaveSleepLogEntry {
  /**
   * Keyed by the write types' own names, the same constants that `_executeWrite` uses to pick the
   * members out again.
   */
  readonly [RealmWriteQueryType.SleepLog]: QueryEntry;
  readonly [RealmWriteQueryType.UserDashboard]: QueryEntry;
}

/**
 * The loose form for callers whose type and method are known only at run time. Nothing is checked
 * by the compiler, so an unknown name throws when `execute` is called.
 */
export interface NamedQuery {
  readonly type: string;
  readonly method: string;
  readonly entry?: unknown;
}

const FORGOTTEN_ENTRY = "you forgot to pass the entry for writing in basic realm service somehow :) ";
const UNMATCHED_QUERY = "Unable to Match Query in Basic Realm Service ";

/**
 * Looks at own properties only. A type such as "constructor" would otherwise be found on the
 * table's prototype and be run as if it were a row.
 */
const hasOwn = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

/** A cold stream of the task's one answer; a task that throws fails the stream. */
function singleValue<T>(task: () => Promise<T>): Observable<T> {
  // The factory runs once for each subscriber, and its promise gives one value and then
  // completion. Calling the task outside `defer` would run it before anyone subscribed and share
  // one result.
  return defer(async () => {
    try {
      return await task();
    } catch (error) {
      console.log("errrrrrz", error);
      // Rethrown unchanged, so the subscriber gets the very error that the task threw.
      throw error;
    }
  });
}

/**
 * Works in two stages: `execute` checks method, type and presence of an entry at once and throws
 * to its caller, while the database work waits for a subscription and reports its errors through
 * the stream.
 */
export class BasicRealmService<Mapped = CompletedLessonRecord[]> {
  private readonly queryMapper: QueryMapper<Mapped>;

  /** Without a mapper, `AllCompletedLessons` delivers the joined records themselves. */
  constructor(queryMapper?: QueryMapper<Mapped>) {
    // The cast is accurate as long as `Mapped` keeps its default, since this mapper hands on the
    // joined records as they are.
    this.queryMapper = queryMapper ?? (passThroughQueryMapper as unknown as QueryMapper<Mapped>);
  }

  execute<T extends RealmGetQueryType>(query: { type: T; method: RealmMethod.GET }): Observable<GetQueryResults<Mapped>[T]>;
  execute(query: { type: RealmWriteQueryType.SaveSleepLog; method: RealmMethod.WRITE; entry: SaveSleepLogEntry }): Observable<boolean>;
  execute(query: { type: SimpleWriteQueryType; method: RealmMethod.WRITE; entry: QueryEntry }): Observable<boolean>;
  /**
   * Has to stay the last overload: they are tried in order, and this one would accept the typed
   * calls too and reduce their answers to unknown.
   */
  execute(query: NamedQuery): Observable<unknown>;
  execute({ type, method, entry }: NamedQuery): Observable<unknown> {
    switch (method) {
      case RealmMethod.GET:
        return this._executeGet(type);
      case RealmMethod.WRITE:
        // Comes before the type is looked at, so a write without an entry gets this message even
        // if its type is unknown too.
        if (entry === undefined || entry === null) throw new Error(FORGOTTEN_ENTRY);
        return this._executeWrite(type, entry);
      default:
        throw new Error(`Unknown method in Basic Realm Service ${String(method)}`);
    }
  }

  /**
   * The three composite reads are picked by name; any other type goes to `read`, which throws if
   * it has no row.
   */
  _executeGet(type: string): Observable<unknown> {
    switch (type) {
      case RealmGetQueryType.AllCompletedLessons:
        return this.allCompletedLessons();
      case RealmGetQueryType.CoachProfileAssigned:
        return this.coachProfileAssigned();
      case RealmGetQueryType.UserIssuesPerCategory:
        return this.userIssuesPerCategory();
      default:
        return this.read(type);
    }
  }

  _executeWrite(type: string, entry: unknown): Observable<boolean> {
    if (type === RealmWriteQueryType.SaveSleepLog) {
      // Members may be missing at run time despite the declared entry type. A missing one is
      // passed on as undefined and makes the write answer false rather than throw here.
      const members = entry as Partial<Record<string, QueryEntry>>;
      // The order of the rows matters: if the shared transaction fails, the cloud upserts follow
      // it, the log before the dashboard that refers to it.
      return singleValue(() =>
        QueryWriteRunner.executeTogether([
          RealQueryWriteRunner(members[RealmWriteQueryType.SleepLog]).SleepLog,
          RealQueryWriteRunner(members[RealmWriteQueryType.UserDashboard]).UserDashboard,
        ]),
      );
    }
    const rows = RealQueryWriteRunner(entry as QueryEntry);
    // Checked outside the stream, so an unmatched type throws at the call like the other invalid
    // queries.
    if (!hasOwn(rows, type)) throw new Error(UNMATCHED_QUERY + type);
    const row = rows[type as SimpleWriteQueryType];
    return singleValue(() => QueryWriteRunner.execute(row));
  }

  /** One simple read; throws at the call for a type without a row. */
  private read<R>(type: string): Observable<R | undefined> {
    if (!hasOwn(RealQueryRunner, type)) throw new Error(UNMATCHED_QUERY + type);
    const row = RealQueryRunner[type as SimpleGetQueryType];
    // `R` is the caller's statement of what the row delivers; nothing checks it at run time.
    return singleValue(async () => (await QueryGetRunner.execute(row)) as R | undefined);
  }

  private allCompletedLessons(): Observable<Mapped> {
    // Runs both reads for each subscription and emits once, when both have completed, so the join
    // sees the two lists as a pair.
    const joined = forkJoin([
      this.read<Lesson[]>(RealmGetQueryType.AllLessons),
      this.read<UserLesson[]>(RealmGetQueryType.CompletedLessonIDs),
    ]).pipe(
      map(([lessons, completed]): CompletedLessonRecord[] => {
        if (completed === undefined) throw new Error("The completed lessons could not be read");
        // Keyed by the id's text because a Map compares objects by identity, and two equal ids
        // held in separate objects would never match. Unreadable lessons count as an empty list
        // here.
        const byId = new Map((lessons ?? []).map((lesson) => [idText(lesson._id), lesson]));
        // Walks the completed records, so their newest-first order is kept. `lesson` comes after
        // the spread and thus replaces the id with the lesson record, or with undefined if none
        // matches.
        return completed.map((record) => ({ ...record, lesson: byId.get(idText(record.lesson)) }));
      }),
    );
    return this.queryMapper.execute(RealmGetQueryType.AllCompletedLessons, joined);
  }

  private coachProfileAssigned(): Observable<CoachProfile | undefined> {
    return forkJoin([
      this.read<CoachUserAssignment[]>(RealmGetQueryType.CoachUserAssignment),
      this.read<CoachProfile[]>(RealmGetQueryType.CoachProfiles),
    ]).pipe(
      map(([assignments, profiles]) => {
        // Only the first assignment is considered; an empty or unreadable list gives undefined
        // here.
        const coach = assignments?.[0]?.coach;
        // Must precede the check on the profiles: without a coach the answer is undefined even if
        // the profiles could not be read.
        if (coach === undefined || coach === null) return undefined;
        if (profiles === undefined) throw new Error("The coach profiles could not be read");
        return profiles.find((profile) => sameId(profile._id, coach));
      }),
    );
  }

  private userIssuesPerCategory(): Observable<Map<string, UserIssue[]> | undefined> {
    return forkJoin([
      this.read<UserIssue[]>(RealmGetQueryType.UserIssues),
      this.read<SleepEvaluationCategory[]>(RealmGetQueryType.SleepEvaluationCategories),
    ]).pipe(
      map(([issues, categories]) => {
        // Unlike the other two composites, an unreadable part gives undefined here and does not
        // fail the stream.
        if (issues === undefined || categories === undefined) return undefined;
        // Filled by category, so a category without issues still gets an empty list, and an issue
        // whose category is not among those read appears nowhere.
        const perCategory = new Map<string, UserIssue[]>();
        for (const category of categories) {
          // A later category with the same title replaces the earlier one's list.
          perCategory.set(
            category.title,
            issues.filter((issue) => sameId(issue.sleepEvaluationCategory, category._id)),
          );
        }
        return perCategory;
      }),
    );
  }
}
