/*
 * Runs `PartitionCore` over an in-memory storage with a clock whose time the tests set, so which
 * side wins a field depends on chosen stamps. Local writes go through begin, upsert and commit,
 * the cloud's changes through `applyIncoming`, and both meet in the same stored records, where
 * values and dirty fields are checked. Some tests then read the storage again with `loadStored` to
 * show that what was merged or deleted in memory was also stored.
 */
import { ObjectId } from "bson";

import { Clock } from "./clock";
import { loadStored, PartitionCore } from "./core";
import { compileSchemas } from "./schema";
import { memoryStorage } from "./storage/memoryStorage";
import { settled } from "./storageQueue";

const schemas = compileSchemas([
  { name: "sleeplog", primaryKey: "_id", properties: { _id: "objectId", userId: "string", bedtime: "string?", tags: "string[]" } },
]);
const sleeplog = schemas.get("sleeplog")!;

function makeCore(now: () => number) {
  const storage = memoryStorage();
  // `outgoing` skips a schema that has no entry in `primaryKeys`, so the upload checks need
  // sleeplog named here.
  const core = new PartitionCore("p", storage, schemas, new Clock("device", now), new Map(), { partition: "user-id=u", epoch: "e1", cursor: 0, primaryKeys: { sleeplog: "_id" } });
  return { core, storage };
}

const stamp = (ms: number, node: string) => `${ms.toString(36).padStart(9, "0")}0000-${node}`;

describe("merging the cloud's changes", () => {
  it("keeps a local write newer than the cloud's value, takes a newer cloud value, and skips values that do not fit", () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    let now = 1_000_000;
    const { core } = makeCore(() => now);
    const id = new ObjectId();
    core.begin();
    core.upsert(sleeplog, { _id: id, userId: "u", bedtime: "22:00" }, "modified");
    core.commit();
    now += 10;
    // Creating the record stamped all its fields at 1,000,000, the empty tags list too. The
    // cloud's bedtime at 999,995 loses, while its tags at 1,000,050 win and stop being dirty.
    core.applyIncoming(
      [
        { schema: "sleeplog", id, values: { _id: id, bedtime: "older", userId: "u", tags: ["from cloud"] }, clocks: { bedtime: stamp(1_000_000 - 5, "other"), tags: stamp(1_000_000 + 50, "other") } },
      ],
      "e1",
      4,
    );
    expect(core.get("sleeplog", id.toHexString())!.values).toMatchObject({ bedtime: "22:00", tags: ["from cloud"] });
    expect([...core.get("sleeplog", id.toHexString())!.dirty].sort()).toEqual(["_id", "bedtime", "userId"]);

    // 42 does not fit bedtime, so that field keeps its value, stamp and dirty mark although the
    // cloud's stamp is later; userId in the same record is still merged.
    core.applyIncoming([{ schema: "sleeplog", id, values: { bedtime: 42, userId: "cloud" }, clocks: { bedtime: stamp(2_000_000, "other"), userId: stamp(2_000_000, "other") } }], "e1", 5);
    const merged = core.get("sleeplog", id.toHexString())!;
    expect(merged.values).toMatchObject({ bedtime: "22:00", userId: "cloud" });
    expect(merged.dirty.has("userId")).toBe(false);
    expect(core.meta.cursor).toBe(5);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("'sleeplog.bedtime' must be a value of type string"));
    warn.mockRestore();

    // The local clock has moved past the cloud's stamps: a new local write wins again.
    core.begin();
    core.upsert(sleeplog, { _id: id, userId: "mine" }, "modified");
    core.commit();
    // Real time here is only 1,000,010, but the clock observed 2,000,000 while merging, so the new
    // stamp has that time with counter 1.
    expect(core.get("sleeplog", id.toHexString())!.clocks.userId > stamp(2_000_000, "other")).toBe(true);
  });

  it("leaves a field dirty when it was written again while its upload was under way", () => {
    const { core } = makeCore(() => 5);
    const id = new ObjectId();
    core.begin();
    core.upsert(sleeplog, { _id: id, userId: "u", bedtime: "a" }, "modified");
    core.commit();
    const sent = core.outgoing();
    core.begin();
    core.upsert(sleeplog, { _id: id, bedtime: "b" }, "modified");
    core.commit();
    // Time stands still at 5, so only the counter tells the two bedtime stamps apart. The sent one
    // no longer matches, which keeps bedtime dirty while the other fields are cleared.
    core.markUploaded(sent);
    expect([...core.get("sleeplog", id.toHexString())!.dirty]).toEqual(["bedtime"]);
    expect(core.outgoing()[0].values).toEqual({ bedtime: "b" });
  });

  it("stores what it merges and skips damaged entries when loading", async () => {
    const { core, storage } = makeCore(() => 7);
    const id = new ObjectId();
    core.applyIncoming([{ schema: "sleeplog", id, values: { _id: id, userId: "u" }, clocks: { userId: stamp(7, "cloud") } }], "e2", 9);
    await storage.setMany([["p/r/sleeplog/broken", "{not json"]]);
    // `applyIncoming` returns without waiting for its writes, so they have to settle before the
    // storage is read.
    await settled(storage);
    const loaded = await loadStored(storage, "p");
    expect(loaded.meta).toMatchObject({ epoch: "e2", cursor: 9 });
    expect(loaded.records.get("sleeplog")!.get(id.toHexString())!.values).toMatchObject({ userId: "u" });
    expect(loaded.damaged).toBe(1);
  });
});

describe("records the cloud deleted", () => {
  it("go from reads and from storage, an unsent local change with them; others and unknown ids are left alone", async () => {
    const { core, storage } = makeCore(() => 7);
    const gone = new ObjectId();
    const kept = new ObjectId();
    core.applyIncoming(
      [gone, kept].map((id) => ({ schema: "sleeplog", id, values: { _id: id, userId: "u" }, clocks: { userId: stamp(7, "cloud") } })),
      "e1",
      2,
    );
    core.begin();
    // Leaves bedtime dirty on the record about to be deleted, so the empty `outgoing` below proves
    // the unsent change went with it.
    core.upsert(sleeplog, { _id: gone, bedtime: "23:00" }, "modified");
    core.commit();
    expect(core.all("sleeplog")).toHaveLength(2);

    // Only the first entry matches a stored record. The last one carries the id of `kept` under an
    // unknown schema, which must not touch the sleeplog record.
    core.applyIncoming(
      [
        { schema: "sleeplog", id: gone, deleted: true },
        { schema: "sleeplog", id: new ObjectId(), deleted: true },
        { schema: "nosuchschema", id: kept, deleted: true },
      ],
      "e1",
      5,
    );
    expect(core.all("sleeplog").map((record) => (record._id as ObjectId).toHexString())).toEqual([kept.toHexString()]);
    expect(core.outgoing()).toEqual([]);
    await settled(storage);
    const loaded = await loadStored(storage, "p");
    expect(loaded.meta).toMatchObject({ cursor: 5 });
    expect([...loaded.records.get("sleeplog")!.keys()]).toEqual([kept.toHexString()]);
  });
});
