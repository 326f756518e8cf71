/**
 * Where the joined completed lessons go: the home feed turns them into its
 * recent-activity modules by implementing `QueryMapper`. Until a mapper is
 * given, the stream delivers the joined records themselves.
 */
import type { Observable } from "rxjs";

import type { Lesson, UserLesson } from "../schemas";
import { RealmGetQueryType } from "./queryTypes";

/** A completed user lesson carrying its lesson record in place of the lesson's id (nothing when it is not found). */
export type CompletedLessonRecord = Omit<UserLesson, "lesson"> & { lesson: Lesson | undefined };

export interface QueryMapper<Out> {
  /**
   * Maps the stream of joined records of the query type; a type the mapper
   * does not know is refused with an error thrown at the call.
   */
  execute(type: RealmGetQueryType, records: Observable<CompletedLessonRecord[]>): Observable<Out>;
}

/** Delivers the joined records unchanged. */
export const passThroughQueryMapper: QueryMapper<CompletedLessonRecord[]> = {
  execute(type, records) {
    if (type !== RealmGetQueryType.AllCompletedLessons) throw new Error(`Unable to map query ${String(type)}`);
    return records;
  },
};
