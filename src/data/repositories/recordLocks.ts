import { Mutex } from "async-mutex";

/**
 * Writers look a record up and then write it under the found `_id`. Two
 * overlapping writes of one kind would both miss the record and create two
 * (two dashboards of one day, two user-data records), and readers then lose
 * one. Each kind of record (named by its schema) has one lock, held from the
 * look-up until the write has ended.
 */
const locks = new Map<string, Mutex>();

function lockOf(kind: string): Mutex {
  let lock = locks.get(kind);
  if (lock === undefined) {
    lock = new Mutex();
    locks.set(kind, lock);
  }
  return lock;
}

/**
 * Runs `work` holding the locks of the given kinds. Several kinds are taken
 * in one fixed order, so two writers of overlapping kinds cannot wait on
 * each other. Not re-entrant: `work` must not take a lock it already holds.
 */
export async function withRecordLock<T>(kinds: string | readonly string[], work: () => Promise<T>): Promise<T> {
  const ordered = [...new Set(typeof kinds === "string" ? [kinds] : kinds)].sort();
  const run = (index: number): Promise<T> =>
    index === ordered.length ? work() : lockOf(ordered[index]).runExclusive(() => run(index + 1));
  return run(0);
}
