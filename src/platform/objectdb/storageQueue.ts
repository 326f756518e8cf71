import type { KeyValueStorage } from "./types";

const chains = new WeakMap<KeyValueStorage, Promise<unknown>>();

/**
 * Runs storage work one piece after another per storage, so a later read
 * (a reopening, a restart within the process) sees every earlier write.
 */
export function enqueue<T>(storage: KeyValueStorage, work: () => Promise<T>): Promise<T> {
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
