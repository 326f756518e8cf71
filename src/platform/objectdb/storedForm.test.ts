/*
 * Puts record texts into an in-memory storage, loads them through `loadStored` and checks that
 * values, stamps and pending fields come back unchanged. The first group starts from the earlier
 * form and loads twice, so the rewrite done by the first load is what the second one reads. The
 * other tests start from the current form and also compare `encodeRecord` with exact texts,
 * because copies already on devices must stay readable. The `p/meta` entry steers all this:
 * without `format: 2` in it, a load rewrites the records.
 */
import { ObjectId } from "bson";

import { memoryStorage } from "./storage/memoryStorage";
import { encodeRecord, loadStored, type StoredRecord } from "./storedForm";

/**
 * Base 36, padded to nine characters: `stamp(1_000, "dev")` gives `0000000rs0000-dev`. The fixed
 * width makes text order follow time order.
 */
const stamp = (ms: number, node: string) => `${ms.toString(36).padStart(9, "0")}0000-${node}`;

describe("the stored form", () => {
  const id = new ObjectId();
  const a = stamp(1_000, "dev");
  const b = stamp(2_000, "cloud");
  // In the second case both stamps cover two fields, and on a tie the first group stays the
  // default, so `b` is the one listed with its fields. In the third, `bedtime` has a stamp but no
  // value and `_id` a value but no stamp, so both have to be named in the text.
  it.each([
    ["one write", { _id: id, userId: "u", tags: ["x"] }, { _id: a, userId: a, tags: a }, ["userId"]],
    ["later writes of some fields", { _id: id, userId: "u", bedtime: "22:00", tags: [] }, { _id: a, userId: a, bedtime: b, tags: b }, []],
    ["a removed field and a key without a stamp", { _id: id, userId: "u" }, { userId: b, bedtime: a }, ["bedtime"]],
    ["no stamps at all", { _id: id, userId: "u" }, {}, []],
  ])("keeps %s exactly, read from the earlier form and again from the current one", async (_case, values, clocks, dirty) => {
    const storage = memoryStorage();
    const earlier = JSON.stringify({ v: { ...values, _id: { $oid: id.toHexString() } }, c: clocks, d: dirty });
    // This meta has no `format`, which is what makes the first load rewrite the copy.
    await storage.setMany([
      ["p/meta", JSON.stringify({ partition: "user-id=u", epoch: "e1", cursor: 3, primaryKeys: { sleeplog: "_id" } })],
      [`p/r/sleeplog/${id.toHexString()}`, earlier],
    ]);
    // Round one decodes the object of field to stamp; round two decodes the grouped list that
    // round one stored. The meta shows format 2 both times, since `loadStored` sets it before
    // returning.
    for (let load = 0; load < 2; load += 1) {
      const loaded = await loadStored(storage, "p");
      const record = loaded.records.get("sleeplog")!.get(id.toHexString())!;
      expect(record.values).toEqual(values);
      expect(record.clocks).toEqual(clocks);
      expect([...record.dirty].sort()).toEqual([...dirty].sort());
      expect(loaded.meta).toMatchObject({ epoch: "e1", cursor: 3, format: 2 });
    }
    const [text] = await storage.getMany([`p/r/sleeplog/${id.toHexString()}`]);
    // Without this check both rounds could pass by reading the earlier text twice.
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
  // `old` is left out of the list, so its `$oid` object is not revived, while `_id`, `at` and
  // `score` are.
  const loaded = await loadStored(storage, "p", new Map([["sleeplog", ["_id", "at", "score"]]]));
  const record = loaded.records.get("sleeplog")!.get(id.toHexString())!;
  expect(record.values).toEqual({ _id: id, at: new Date(5), score: Infinity, old: { $oid: id.toHexString() }, note: "n" });
  expect(encodeRecord(record)).toBe(text);
});

describe("the text of a record", () => {
  const id = new ObjectId("65f0a1b2c3d4e5f601234567");
  const a = "00000000r0000-dev";
  const b = "00000001s0000-cloud";
  const oid = `{"$oid":"${id.toHexString()}"}`;
  // Texts as the code before this one wrote them: a copy written then must read, and be written, the same.
  it.each<[string, StoredRecord, string]>([
    ["one stamp", { values: { _id: id, userId: "u", tags: ["x"], at: new Date(5) }, clocks: { _id: a, userId: a, tags: a, at: a }, dirty: new Set(["userId"]) }, `{"v":{"_id":${oid},"userId":"u","tags":["x"],"at":{"$date":5}},"c":["${a}"],"d":["userId"]}`],
    [
      "two stamps, the larger group the default",
      { values: { _id: id, userId: "u", bedtime: "22:00", score: 7.5, tags: [] }, clocks: { _id: a, userId: a, tags: a, bedtime: b, score: b }, dirty: new Set(["bedtime", "score"]) },
      `{"v":{"_id":${oid},"userId":"u","bedtime":"22:00","score":7.5,"tags":[]},"c":["${a}",["${b}","bedtime","score"]],"d":["bedtime","score"]}`,
    ],
    [
      "a stamped field without a value and a value without a stamp",
      { values: { _id: id, userId: "u" }, clocks: { userId: b, bedtime: a }, dirty: new Set(["bedtime"]) },
      `{"v":{"_id":${oid},"userId":"u"},"c":["${b}",["${a}","bedtime"],["","_id"]],"d":["bedtime"]}`,
    ],
    ["no stamps", { values: { _id: id, userId: "u" }, clocks: {}, dirty: new Set() }, `{"v":{"_id":${oid},"userId":"u"},"c":[""],"d":[]}`],
    [
      "names and texts JSON must escape",
      { values: { _id: id, 'quote"d': "line\nbreak \u2028", ünï: "é", list: [null, 1, Infinity] }, clocks: { _id: a, 'quote"d': a, ünï: b, list: a }, dirty: new Set(['quote"d', "ünï"]) },
      `{"v":{"_id":${oid},"quote\\"d":"line\\nbreak \u2028","ünï":"é","list":[null,1,{"$numberDouble":"Infinity"}]},"c":["${a}",["${b}","ünï"]],"d":["quote\\"d","ünï"]}`,
    ],
    [
      "embedded records",
      { values: { _id: id, options: [{ type: "t", at: new Date(-1), ids: [id] }], nested: { x: undefined, y: NaN } }, clocks: { _id: a, options: a, nested: a }, dirty: new Set() },
      `{"v":{"_id":${oid},"options":[{"type":"t","at":{"$date":-1},"ids":[${oid}]}],"nested":{"y":{"$numberDouble":"NaN"}}},"c":["${a}"],"d":[]}`,
    ],
  ])("writes %s as before, and reads it back", async (_case, record, text) => {
    // With two stamps, `a` covers three fields and `b` two, so `a` becomes the default and `b` is
    // written out with its field names.
    expect(encodeRecord(record)).toBe(text);
    const storage = memoryStorage();
    await storage.setMany([
      ["p/meta", JSON.stringify({ partition: "user-id=u", epoch: "e1", cursor: 3, primaryKeys: { sleeplog: "_id" }, format: 2 })],
      [`p/r/sleeplog/${id.toHexString()}`, text],
    ]);
    const loaded = (await loadStored(storage, "p")).records.get("sleeplog")!.get(id.toHexString())!;
    expect(loaded.clocks).toEqual(record.clocks);
    // Not sorted here: `d` is written in the set's own order, so that order is part of the text.
    expect([...loaded.dirty]).toEqual([...record.dirty]);
    // Encoding again covers the values too; a field set to undefined never reaches the text.
    expect(encodeRecord(loaded)).toBe(text);
  });
});
