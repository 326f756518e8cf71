/*
 * Checks how queued writes are grouped and ordered, using a memory storage that logs each
 * `setMany` call.
 */
import { memoryStorage } from "./storage/memoryStorage";
import { enqueue, enqueueWrites, settled } from "./storageQueue";
import type { KeyValueStorage } from "./types";

/**
 * Spreads the memory storage and replaces only `setMany`, so reads and deletes work as usual while
 * the log shows how many batches were made and what each held.
 */
function counting(): { storage: KeyValueStorage; writes: [string, string][][] } {
  const inner = memoryStorage();
  const writes: [string, string][][] = [];
  return {
    writes,
    storage: {
      ...inner,
      async setMany(entries) {
        writes.push(entries.map(([key, value]) => [key, value]));
        await inner.setMany(entries);
      },
    },
  };
}

describe("queued writes", () => {
  it("join into one storage write, the later value of a key winning, each value made once", async () => {
    const { storage, writes } = counting();
    const made = jest.fn(() => "made");
    void enqueueWrites(storage, [["a", "1"], ["b", "1"]]);
    // Queued before the first batch has started, so it joins that batch. Key "a" keeps its first
    // position but takes the value "2", hence the order a, b, c below.
    void enqueueWrites(storage, [["a", "2"], ["c", made]]);
    await settled(storage);
    expect(writes).toEqual([[["a", "2"], ["b", "1"], ["c", "made"]]]);
    expect(made).toHaveBeenCalledTimes(1);
    expect(await storage.getMany(["a", "b", "c"])).toEqual(["2", "1", "made"]);
  });

  it("never move past other queued work: a wipe between two writes keeps only the second", async () => {
    const { storage, writes } = counting();
    void enqueueWrites(storage, [["k", "before"]]);
    // Other queued work closes the open batch, so the write to "j" cannot join the one before the
    // wipe.
    void enqueue(storage, () => storage.deleteMany(["k"]));
    void enqueueWrites(storage, [["j", "after"]]);
    await settled(storage);
    expect(writes).toEqual([[["k", "before"]], [["j", "after"]]]);
    expect(await storage.getMany(["k", "j"])).toEqual([undefined, "after"]);
  });

  it("a write queued while a batch is being stored goes into the next batch", async () => {
    const { storage, writes } = counting();
    // The value function runs once its batch has started and is closed to new entries, so the
    // write it queues opens a second batch.
    void enqueueWrites(storage, [["x", () => {
      void enqueueWrites(storage, [["y", "late"]]);
      return "early";
    }]]);
    await settled(storage);
    // `settled` waits for the work queued at the moment of the call; "y" is queued during the
    // first wait, so a second one is needed.
    await settled(storage);
    expect(writes).toEqual([[["x", "early"]], [["y", "late"]]]);
  });
});
