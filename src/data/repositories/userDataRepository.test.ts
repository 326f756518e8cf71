/** @jest-environment node */
import { NativeModules, Platform } from "react-native";
import { testHooks } from "../../platform/objectdb";
import { CollectionName, UserDataSchema } from "../schemas";
import { closeRealm } from "../sync/dataSyncService";
import { clearRecorded, failureReports, identities, settle, withRepositoryHarness } from "./testing/repositoryHarness";
import { getCurrentUserData, writeUserData } from "./userDataRepository";

// The build's environment, per test.
let mockEnvironment = "internal";
// Jest lifts this call above the imports, and its factory may refer to an outside variable because
// the name starts with "mock". The real isInternalBuild is kept; ENVIRONMENT alone is replaced.
jest.mock("../../app/config/environment", () => ({
  isInternalBuild: jest.requireActual("../../app/config/environment").isInternalBuild,
  // A getter runs on access, so a value assigned inside a test is what appEnvironment compares
  // with "internal". A plain property would keep the value it had when the factory ran.
  get ENVIRONMENT() {
    return mockEnvironment;
  },
}));

const h = withRepositoryHarness();

const fallback = (source: string, extra = {}) => ["Internal - Realm Fallback", { context: "User", source, text: undefined, ...extra }];
/**
 * The error is the message after JSON.stringify, so expected texts carry their own double quotes,
 * as in '"boom"'. Leaving it out gives undefined, which toEqual treats like a missing key.
 */
const realmError = (context: string, source: string, error?: string) => ["Internal - Realm Error", { context, source, error }];
const OPEN_FAILED = JSON.stringify("Simulated open failure");

/**
 * Reads the device's partition alone, so a record that went to the cloud cannot satisfy these
 * assertions.
 */
async function localUserData() {
  return (await h.userRealm()).objects(UserDataSchema.name).toArray();
}

describe("writeUserData", () => {
  it("creates the record once, then updates it keeping the fields a write leaves out", async () => {
    await writeUserData(h.user.id, { name: "Ann Lee", email: "ann@example.com", timezone: "Europe/Berlin" });
    const [first] = await localUserData();
    expect(first).toMatchObject({ user: h.user.id, _partitionKey: `user-id=${h.user.id}`, name: "Ann Lee", timezone: "Europe/Berlin" });

    // writeUserData copies its whole list of writable fields, so name and email travel as
    // undefined here, and the stored values must survive that. The matching _id below shows that
    // the record from the look-up was reused instead of a new ObjectId.
    await writeUserData(h.user.id, { timezone: "Asia/Tokyo", programDay: 3 });
    const records = await localUserData();
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ _id: first._id, name: "Ann Lee", email: "ann@example.com", timezone: "Asia/Tokyo", programDay: 3 });
    // Only the first look-up, which found no record on the device, asked the cloud.
    expect(failureReports()).toEqual([fallback("Read")]);
  });

  // Each write holds the record lock from its look-up to its store, so the second and third find
  // the record the first created. Without the lock all three could look up before anything was
  // stored and each take a fresh _id. Paris replaces Berlin because that write was started last.
  it("keeps one record when writes overlap", async () => {
    await Promise.all([
      writeUserData(h.user.id, { email: "ann@example.com", timezone: "Europe/Berlin" }),
      writeUserData(h.user.id, { name: "Ann Lee", signupDate: new Date("2024-03-01T00:00:00Z") }),
      writeUserData(h.user.id, { timezone: "Europe/Paris" }),
    ]);
    const records = await localUserData();
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ email: "ann@example.com", name: "Ann Lee", timezone: "Europe/Paris" });
  });

  it("upserts into the cloud when the partition cannot be opened", async () => {
    closeRealm();
    // The simulated failures must outlast two partition opens, the look-up's and the store's. If
    // they ran out after the first, the store would reach the device and no upsert would follow.
    testHooks.failNextOpens(6);
    await writeUserData(h.user.id, { name: "Ann Lee" });
    // The look-up accounts for the first two entries and the store for the last three. The reader
    // is defined with reportOpen false, so no "User" "Open" entry follows the first failed open.
    expect(failureReports()).toEqual([
      realmError("Realm", "Open", OPEN_FAILED),
      fallback("Read"),
      realmError("Realm", "Open", OPEN_FAILED),
      realmError("User", "Open"),
      fallback("Write"),
    ]);
    expect(await h.mongo().collection(CollectionName.UserData).findOne({ user: h.user.id })).toMatchObject({ name: "Ann Lee" });
  });

  it("reports a failed transaction with the quoted message, then upserts", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    testHooks.throwInNextTransaction(new Error("boom"));
    await writeUserData(h.user.id, { name: "Ann Lee" });
    expect(failureReports()).toEqual([fallback("Read"), realmError("User", "Write", '"boom"'), fallback("Write")]);
    expect(log).toHaveBeenCalledWith('Error storing user data to Realm: "boom"');
    // The failed transaction leaves no record on the device, so the cloud copy checked next is the
    // one that was kept.
    expect(await localUserData()).toEqual([]);
    expect(await h.mongo().collection(CollectionName.UserData).findOne({ user: h.user.id })).toMatchObject({ name: "Ann Lee" });
  });

  it("reports and logs a failing direct write and does not throw", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    // With a record already on the device, the next look-up is answered locally. Otherwise its
    // findOne would use up the simulated cloud failure and the upsert would go through.
    await writeUserData(h.user.id, { name: "Ann Lee" });
    clearRecorded();
    testHooks.throwInNextTransaction(new Error("boom"));
    testHooks.failNextCloudCall(new Error("offline"));
    // writeUserData ignores the outcome of storeRecords, so a write lost in both places still
    // resolves with undefined, and the caller cannot tell it from a stored one.
    await expect(writeUserData(h.user.id, { email: "ann@example.com" })).resolves.toBeUndefined();
    expect(failureReports()).toEqual([
      realmError("User", "Write", '"boom"'),
      fallback("Write"),
      ["Internal - Mongo Error", { context: "User", source: "Write", error: '"offline"' }],
    ]);
    expect(log).toHaveBeenCalledWith('Error writing user data directly to Mongo: "offline"');
  });

  it("stores nothing and reports the open failure without a signed-in user", async () => {
    await h.signOut();
    await writeUserData("nobody", { name: "Ann" });
    // Unlike a partition that fails to open, a missing user gives no "Realm" entry, just the
    // store's own "User" "Open".
    expect(failureReports()).toEqual([fallback("Read"), realmError("User", "Open"), fallback("Write")]);
  });
});

describe("getCurrentUserData", () => {
  it("answers the local record and sends the identity traits for it", async () => {
    await writeUserData(h.user.id, { name: "Ann Lee", email: "ann@example.com" });
    await settle();
    clearRecorded();
    expect(await getCurrentUserData()).toMatchObject({ name: "Ann Lee" });
    // getCurrentUserData does not wait for the traits: on iOS identify runs after isTestflight has
    // resolved, so the call can be checked once that has settled.
    await settle();
    expect(identities()).toEqual([
      [
        h.user.id,
        {
          name: "Ann Lee",
          email: "ann@example.com",
          phone: undefined,
          bundleIdentifier: expect.any(String),
          appEnvironment: "production",
        },
      ],
    ]);
  });

  // A beta-test answer of true gives testflightInternal for the "internal" build and
  // testflightAlpha otherwise, while false gives production whatever the build. The Android row
  // keeps the answer true to show that the module has no say there.
  it.each([
    ["ios", "internal", true, "testflightInternal"],
    ["ios", "alpha", true, "testflightAlpha"],
    ["ios", "", true, "testflightAlpha"],
    ["ios", "internal", false, "production"],
    ["android", "internal", true, "production"],
  ] as const)("on %s in a build %p with a beta-test answer %s reports the environment %s", async (os, build, testflight, environment) => {
    jest.replaceProperty(Platform, "OS", os);
    mockEnvironment = build;
    const modules = NativeModules as Record<string, unknown>;
    modules.iOSAppEnvironment = { isTestflight: async () => testflight };
    try {
      await writeUserData(h.user.id, { name: "Ann" });
      await settle();
      clearRecorded();
      await getCurrentUserData();
      await settle();
      expect(identities()).toEqual([[h.user.id, expect.objectContaining({ appEnvironment: environment })]]);
    } finally {
      // Removed even when an assertion fails, since a module left behind would change the
      // environment reported in later tests.
      delete modules.iOSAppEnvironment;
    }
  });

  it("asks the cloud when the local partition holds no record, without an open report", async () => {
    await h.mongo()
      .collection(CollectionName.UserData)
      .updateOne({ user: h.user.id }, { $set: { user: h.user.id, name: "Cloud Ann" } }, { upsert: true });
    // Confirms the starting point: the document went straight to the cloud, so the answer below
    // cannot come from the device.
    expect(await localUserData()).toEqual([]);
    expect(await getCurrentUserData()).toMatchObject({ name: "Cloud Ann" });
    await settle();
    expect(failureReports()).toEqual([fallback("Read")]);
    expect(identities()).toEqual([[h.user.id, expect.objectContaining({ name: "Cloud Ann" })]]);
  });

  it("reports a local read that throws, then reads the cloud", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const database = await h.userRealm();
    // Closing the database object itself makes the query fail rather than the open, hence a "Read"
    // error and no "Open" entry.
    database.close();
    let message = "";
    try {
      database.objects(UserDataSchema.name);
    } catch (error) {
      // The message comes from a real failing call, so the test does not depend on the database
      // library's wording.
      message = (error as Error).message;
    }
    expect(await getCurrentUserData()).toBeUndefined();
    expect(failureReports()).toEqual([realmError("User", "Read", JSON.stringify(message)), fallback("Read")]);
    expect(log).toHaveBeenCalledWith(`Error reading user data from realm: ${JSON.stringify(message)}`);
  });

  it("answers nothing after a failing cloud read", async () => {
    // The device holds no record, so the reader goes on to findOne, and that call meets the
    // failure.
    testHooks.failNextCloudCall(new Error("offline"));
    expect(await getCurrentUserData()).toBeUndefined();
    expect(failureReports()).toEqual([fallback("Read"), ["Internal - Mongo Error", { context: "User", source: "Read", error: '"offline"' }]]);
  });

  it("answers nothing without a signed-in user, with only the fallback report", async () => {
    await h.signOut();
    expect(await getCurrentUserData()).toBeUndefined();
    expect(failureReports()).toEqual([fallback("Read")]);
    // identifyFound sends traits when it has both a record and a user; here it has neither.
    expect(identities()).toEqual([]);
  });
});
