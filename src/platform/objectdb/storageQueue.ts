import type { KeyValueStorage } from "./types";

const chains = new WeakMap<KeyValueStorage, Promise<unknown>>();
/** The writes queued last and not yet started, per storage: later writes join them. */
const openBatches = new WeakMap<KeyValueStorage, { entries: Map<string, StoredText>; done: Promise<void> }>();

/** A value to store: its text, or a function that makes it when the batch is written. */
export type StoredText = string | (() => string);

/**
 * Runs storage work one piece after another per storage, so a later read
 * (a reopening, a restart within the process) sees every earlier write.
 */
export function enqueue<T>(storage: KeyValueStorage, work: () => Promise<T>): Promise<T> {
  // Work queued after a batch of writes runs after it: later writes start a new batch.
  openBatches.delete(storage);
  const previous = chains.get(storage) ?? Promise.resolve();
  const next = previous.then(work, work);
  chains.set(
    storage,
    next.catch(() => undefined),
  );
  return next;
}

/** Resolves once every storage write queued so far has finished. */
export function settled(storage: KeyValueStorage): Promise<void> {
  return (chains.get(storage) ?? Promise.resolve()).then(() => undefined);
}

/**
 * Queues key-value writes. Writes queued one after another, with nothing else
 * between them, go to storage as one `setMany` (the later value of a key
 * wins), so a burst of small transactions costs one storage write; a value
 * given as a function is made then, once for the key's last value.
 */
export function enqueueWrites(storage: KeyValueStorage, entries: readonly (readonly [string, StoredText])[]): Promise<void> {
  const open = openBatches.get(storage);
  if (open) {
    for (const [key, value] of entries) open.entries.set(key, value);
    return open.done;
  }
  const batch = new Map<string, StoredText>(entries);
  const done = enqueue(storage, () => {
    if (openBatches.get(storage)?.entries === batch) openBatches.delete(storage);
    const texts: [string, string][] = [];
    for (const [key, value] of batch) texts.push([key, typeof value === "string" ? value : value()]);
    return storage.setMany(texts);
  });
  openBatches.set(storage, { entries: batch, done });
  return done;
}
