/*
 * Checks that filtered reads served by an index return the same records, in the same order, as a
 * full scan. The same 200 records are wrapped twice, once with indexing allowed and once without,
 * and each query in the table runs on both, the scan giving the expected answer. The last test
 * commits changes through a core to show that an index belongs to one snapshot, so results taken
 * earlier keep their answer.
 */
import { ObjectId } from "bson";

import { Clock } from "./clock";
import { PartitionCore } from "./core";
import { makeResults } from "./results";
import { memoryStorage } from "./storage/memoryStorage";
import { compileSchemas } from "./schema";
import type { QueryArgument } from "./types";

const schema = compileSchemas([
  { name: "userdashboard", primaryKey: "_id", properties: { _id: "objectId", userId: "string", day: "int", date: "date?", lesson: "objectId?", score: "double?", done: "bool?" } },
]).get("userdashboard")!;

const lessons = [new ObjectId(), new ObjectId(), new ObjectId()];
const DAY = 86_400_000;
// Out of order on purpose, with gaps, repeats and missing values.
const records = Array.from({ length: 200 }, (_, i) => {
  // 37 and 150 share no factor, so the first 150 records take each day from 0 to 149 once, out of
  // order, and the last 50 repeat earlier days. Day 37 comes from i = 1 and i = 151.
  const day = (i * 37) % 150;
  return {
    _id: new ObjectId(),
    userId: i % 3 === 0 ? "other" : "me",
    day,
    ...(i % 7 === 0 ? {} : { date: new Date(day * DAY) }),
    ...(i % 5 === 0 ? {} : { lesson: lessons[i % 3] }),
    score: i % 11 === 0 ? -1.5 : i / 4,
    done: i % 2 === 0,
  };
});
const indexed = makeResults<{ _id: ObjectId }>(schema, records, true);
const scanned = makeResults<{ _id: ObjectId }>(schema, records, false);
const ids = (results: typeof indexed) => results.map((record) => record._id.toHexString());

describe("indexed filtered reads", () => {
  // Some rows leave an index nothing to use: an OR at the top or a comparison with null falls back
  // to the scan. In `lesson == null AND day < 50` only `day` narrows the search.
  it.each<[string, QueryArgument[]]>([
    ["day == $0", [40]],
    ["day == 149", []],
    ["day >= $0 AND day < $1", [10, 20]],
    ["day > 148", []],
    ["day <= 0", []],
    ["day < 0", []],
    ["date >= $0 AND date < $1", [new Date(30 * DAY), new Date(31 * DAY)]],
    ["date > $0 AND date <= $1 AND userId == 'me'", [new Date(5 * DAY), new Date(45 * DAY)]],
    ["userId == $0 AND lesson == $1", ["me", lessons[1]]],
    ["lesson == $0", [lessons[2]]],
    ["lesson == $0", [new ObjectId()]],
    ["lesson == null OR lesson == $0", [lessons[0]]],
    ["lesson == null AND day < 50", []],
    ["lesson != $0 AND day >= 100", [lessons[0]]],
    ["NOT (day < 100) AND done == true", []],
    ["score < 0 AND day > 10", []],
    ["day >= 20 AND day <= 10", []],
    ["60 > day AND day >= 55", []],
    ["date == $0", [null]],
  ])("%s answers as a full scan does, in the same order", (query, args) => {
    expect(ids(indexed.filtered(query, ...args))).toEqual(ids(scanned.filtered(query, ...args)));
  });

  it("finds every record of a repeated key", () => {
    const found = indexed.filtered("day == 37");
    expect(found.length).toBe(2);
  });

  it("a commit makes a new snapshot: reads after it see the change, a snapshot taken before keeps its answer", () => {
    const storage = memoryStorage();
    const core = new PartitionCore("p", storage, new Map([["userdashboard", schema]]), new Clock("dev"), new Map(), { partition: "p", epoch: "e", cursor: 0, primaryKeys: { userdashboard: "_id" } });
    const read = () => makeResults<{ day: number }>(schema, core.all("userdashboard"), core.isStoredSnapshot("userdashboard", core.all("userdashboard")));
    const id = new ObjectId();
    core.begin();
    core.upsert(schema, { _id: id, userId: "me", day: 1 }, "never");
    core.commit();
    const before = read();
    // This query also builds the index on `day` for the first snapshot, so the reads after the
    // next commit would show an index wrongly carried over.
    expect(before.filtered("day == 1").length).toBe(1);
    core.begin();
    core.upsert(schema, { _id: id, day: 2 }, "modified");
    // Inside the transaction its own view is read (and not indexed).
    expect(read().filtered("day == 2").length).toBe(1);
    core.commit();
    expect(read().filtered("day == 1").length).toBe(0);
    expect(read().filtered("day == 2").length).toBe(1);
    expect(before.filtered("day == 1").length).toBe(1);
  });
});
