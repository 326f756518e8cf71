/**
 * @jest-environment node
 */
import "fake-indexeddb/auto";

import { ObjectId } from "bson";

import { createApp, openDatabase, type KeyValueStorage } from "../index";
import { startLocalSyncCloud } from "../testing";
import { asyncStorage } from "./asyncStorage";
import { idbStorage } from "./idbStorage";
import { memoryStorage } from "./memoryStorage";

/**
 * Gives each IndexedDB storage made in the table below its own database name, so entries from one
 * cannot show up in another.
 */
let databases = 0;

// Runs the same checks against each storage, so that the rest of the layer can swap one for
// another without a change in behaviour.
describe.each<[string, () => KeyValueStorage]>([
  ["memory", memoryStorage],
  ["IndexedDB", () => idbStorage(`objectdb-test-${(databases += 1)}`)],
  ["device storage", asyncStorage],
])("%s storage", (_name, make) => {
  it("reads by key and by prefix, overwrites and deletes", async () => {
    const storage = make();
    await storage.setMany([
      ["a/1", "one"],
      ["a/2", "two"],
      ["ab/1", "other"],
    ]);
    await storage.setMany([["a/2", "TWO"]]);
    expect(await storage.getMany(["a/1", "missing"])).toEqual(["one", undefined]);
    // Sorted before comparing because the storages may return entries in different orders. "ab/1"
    // must be absent: it starts with "a" but not with the prefix "a/".
    expect((await storage.entries("a/")).sort()).toEqual([
      ["a/1", "one"],
      ["a/2", "TWO"],
    ]);
    await storage.deleteMany(["a/1"]);
    expect(await storage.entries("a/")).toEqual([["a/2", "TWO"]]);
  });
});

// Simulates a restart by building a second app over a new storage object with the same database
// name, so the two share only what reached IndexedDB.
it("a committed write survives a restart on IndexedDB", async () => {
  const cloud = await startLocalSyncCloud();
  try {
    const storage = idbStorage("objectdb-restart");
    const { user } = await cloud.signUp("idb@example.com", "password1", storage);
    const schema = [{ name: "sleeplog", primaryKey: "_id", properties: { _id: "objectId", _partitionKey: "string", userId: "string", date: "date" } }];
    const db = await openDatabase({ schema, sync: { user, partitionValue: `user-id=${user.id}` } });
    const id = new ObjectId();
    db.write(() => db.create("sleeplog", { _id: id, _partitionKey: `user-id=${user.id}`, userId: user.id, date: new Date(5) }));
    db.close();
    // The fetch rejects each request, so the signed-in user and the record checked below have to
    // come from storage and not from the server.
    const restarted = await createApp({ id: "kavelin-test", baseUrl: cloud.baseUrl, fetch: () => Promise.reject(new TypeError("offline")), storage: idbStorage("objectdb-restart") });
    const again = await openDatabase({ schema, sync: { user: restarted.currentUser!, partitionValue: `user-id=${user.id}` } });
    expect(again.objectForPrimaryKey("sleeplog", id)).toMatchObject({ userId: user.id, date: new Date(5) });
    again.close();
  } finally {
    await cloud.close();
  }
});
