import { ObjectId } from "bson";

import { memoryStorage } from "./storage/memoryStorage";
import { encodeRecord, loadStored } from "./storedForm";

const stamp = (ms: number, node: string) => `${ms.toString(36).padStart(9, "0")}0000-${node}`;

describe("the stored form", () => {
  const id = new ObjectId();
  const a = stamp(1_000, "dev");
  const b = stamp(2_000, "cloud");
  it.each([
    ["one write", { _id: id, userId: "u", tags: ["x"] }, { _id: a, userId: a, tags: a }, ["userId"]],
    ["later writes of some fields", { _id: id, userId: "u", bedtime: "22:00", tags: [] }, { _id: a, userId: a, bedtime: b, tags: b }, []],
    ["a removed field and a key without a stamp", { _id: id, userId: "u" }, { userId: b, bedtime: a }, ["bedtime"]],
    ["no stamps at all", { _id: id, userId: "u" }, {}, []],
  ])("keeps %s exactly, read from the earlier form and again from the current one", async (_case, values, clocks, dirty) => {
    const storage = memoryStorage();
    const earlier = JSON.stringify({ v: { ...values, _id: { $oid: id.toHexString() } }, c: clocks, d: dirty });
    await storage.setMany([
      ["p/meta", JSON.stringify({ partition: "user-id=u", epoch: "e1", cursor: 3, primaryKeys: { sleeplog: "_id" } })],
      [`p/r/sleeplog/${id.toHexString()}`, earlier],
    ]);
    for (let load = 0; load < 2; load += 1) {
      const loaded = await loadStored(storage, "p");
      const record = loaded.records.get("sleeplog")!.get(id.toHexString())!;
      expect(record.values).toEqual(values);
      expect(record.clocks).toEqual(clocks);
      expect([...record.dirty].sort()).toEqual([...dirty].sort());
      expect(loaded.meta).toMatchObject({ epoch: "e1", cursor: 3, format: 2 });
    }
    const [text] = await storage.getMany([`p/r/sleeplog/${id.toHexString()}`]);
    expect(text).not.toBe(earlier);
  });
});

it("with the schema's tagged fields, revives those and keeps a field the schema no longer has as it was written", async () => {
  const storage = memoryStorage();
  const id = new ObjectId();
  const text = JSON.stringify({
    v: { _id: { $oid: id.toHexString() }, at: { $date: 5 }, score: { $numberDouble: "Infinity" }, old: { $oid: id.toHexString() }, note: "n" },
    c: ["0000000010000-dev"],
    d: [],
  });
  await storage.setMany([
    ["p/meta", JSON.stringify({ partition: "user-id=u", epoch: "e1", cursor: 3, primaryKeys: { sleeplog: "_id" }, format: 2 })],
    [`p/r/sleeplog/${id.toHexString()}`, text],
  ]);
  const loaded = await loadStored(storage, "p", new Map([["sleeplog", ["_id", "at", "score"]]]));
  const record = loaded.records.get("sleeplog")!.get(id.toHexString())!;
  expect(record.values).toEqual({ _id: id, at: new Date(5), score: Infinity, old: { $oid: id.toHexString() }, note: "n" });
  expect(encodeRecord(record)).toBe(text);
});
