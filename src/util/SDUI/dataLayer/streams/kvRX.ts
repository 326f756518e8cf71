// The feed data layer's stream operations.
import { concat, filter, map, type Observable } from "rxjs";

/** No value at all: what a stream of the feed delivers before anything has arrived. */
export type Nil = null | undefined;
export type Maybe<T> = T | Nil;

const hasValue = <T>(value: Maybe<T>): value is T => value !== undefined && value !== null;

/** The transform of each value, without the results that have no value. */
function compactMap<T, R>(source: Observable<T>, transform: (value: T) => Maybe<R>): Observable<R> {
  return source.pipe(
    map(transform),
    filter((value): value is R => hasValue(value)),
  );
}

/** The stream without its empty values. */
function ignoreNil<T>(source: Observable<Maybe<T>>): Observable<T> {
  return compactMap(source, (value) => value);
}

/** The streams one after another: the next is subscribed only when the previous has ended. */
function safeConcat<T>(...sources: Observable<T>[]): Observable<T> {
  return concat(...sources);
}

export const kvRX = { compactMap, ignoreNil, safeConcat } as const;
export { compactMap, ignoreNil, safeConcat };
