/** @jest-environment node */
import { ObjectId, testHooks } from "../../platform/objectdb";
import { CollectionName, UserDataSchema } from "../schemas";
import { RealmContext } from "../sync/realmErrors";
import { defineReader, storeRecords } from "./repositoryPattern";
import { failureReports, withRepositoryHarness } from "./testing/repositoryHarness";

const h = withRepositoryHarness();

describe("storeRecords", () => {
  // No user is passed, so `storeRecords` has to find the signed-in one itself. A caller that hands
  // in an `id` can aim two writes at the same document.
  const write = (fields: Record<string, unknown>, id = new ObjectId()) =>
    storeRecords({
      context: RealmContext.User,
      logText: "local: ",
      directLogText: "direct: ",
      records: [
        {
          schema: UserDataSchema.name,
          collection: CollectionName.UserData,
          record: { _id: id, _partitionKey: `user-id=${h.user.id}`, user: h.user.id, ...fields },
        },
      ],
    });

  // The hooks are wrapped in functions because the table is built before any test runs; each row
  // arms its own failure just before its write.
  it.each([
    ["on the device", () => undefined, "device"],
    ["in the cloud after a failed transaction", () => testHooks.throwInNextTransaction(), "cloud"],
    [
      "nowhere when the cloud fails too",
      () => {
        testHooks.throwInNextTransaction();
        testHooks.failNextCloudCall();
      },
      "none",
    ],
  ])("tells where the records were stored: %s", async (_case, arm, outcome) => {
    arm();
    expect(await write({ name: "Ann" })).toBe(outcome);
  });

  it("stores nowhere without a signed-in user", async () => {
    await h.signOut();
    expect(await write({ name: "Ann" })).toBe("none");
  });

  it("sets only the fields with a value in the cloud", async () => {
    const id = new ObjectId();
    // The hook covers one transaction, so it is armed again before the second write to send both
    // to the cloud.
    testHooks.throwInNextTransaction();
    await write({ name: "Ann", email: "ann@example.com" }, id);
    testHooks.throwInNextTransaction();
    // Undefined and null both count as no value: the name and email of the first write stay, and
    // only the timezone is added.
    await write({ name: undefined, email: null, timezone: "Asia/Tokyo" }, id);
    expect(await h.mongo().collection(CollectionName.UserData).findOne({ _id: id })).toMatchObject({
      name: "Ann",
      email: "ann@example.com",
      timezone: "Asia/Tokyo",
    });
  });
});

describe("defineReader", () => {
  it("reports a failed local read under its own context when one is given", async () => {
    const read = defineReader<[], number>({
      context: RealmContext.Userhabitcheckin,
      readErrorContext: RealmContext.UserHabit,
      partition: "user",
      schema: UserDataSchema.name,
      collection: CollectionName.UserData,
      extra: () => ({ id: "x" }),
      logText: () => "Error: ",
      // The empty value 0 differs from the cloud's 7, so the result tells which road answered.
      empty: () => 0,
      // Throws after the partition has opened, which is why the failure is reported with source
      // "Read" and not "Open".
      local: () => {
        throw new Error("bad");
      },
      cloud: async () => 7,
    });
    expect(await read()).toBe(7);
    // `readErrorContext` replaces the context only on the failed read; the fallback report keeps
    // the reader's main context. Both carry the fields from `extra`.
    expect(failureReports()).toEqual([
      ["Internal - Realm Error", { context: "UserHabit", source: "Read", error: '"bad"', id: "x" }],
      ["Internal - Realm Fallback", { context: "Userhabitcheckin", source: "Read", text: undefined, id: "x" }],
    ]);
  });
});
