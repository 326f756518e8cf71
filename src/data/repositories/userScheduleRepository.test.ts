/** @jest-environment node */
import { ObjectId, testHooks } from "../../platform/objectdb";
import { CollectionName, UserScheduleSchema } from "../schemas";
import { closeRealm } from "../sync/dataSyncService";
import { clearRecorded, failureReports, withRepositoryHarness } from "./testing/repositoryHarness";
import { getUserSchedule, saveUserSchedule, type UserScheduleInput } from "./userScheduleRepository";

const h = withRepositoryHarness();

async function localSchedules() {
  return (await h.userRealm()).objects(UserScheduleSchema.name).toArray();
}

describe("saveUserSchedule", () => {
  it("stamps the caller's record with a fresh id and the signed-in user's keys, so a second save updates it", async () => {
    // Both keys name another user on purpose: saveUserSchedule must replace them with the
    // signed-in user's before storing.
    const schedule: UserScheduleInput = {
      _partitionKey: "user-id=someone-else",
      userId: "someone-else",
      sleepTimeInHHMM: "23:00",
      wakeupTimeInHHMM: "07:00",
    };
    expect(await saveUserSchedule(schedule)).toBe(true);
    expect(schedule).toMatchObject({ _id: expect.any(ObjectId), _partitionKey: `user-id=${h.user.id}`, userId: h.user.id });
    expect(schedule.updatedAt).toBeInstanceOf(Date);

    // The first save wrote _id into this same object, and a later save keeps an _id that is
    // present, so all three land on one record. An object without that _id would be given a fresh
    // one and stored as a second record.
    schedule.morningReminderTime = "07:30";
    await saveUserSchedule(schedule);
    schedule.nightRitualReminderTime = "22:00";
    await saveUserSchedule(schedule);
    const stored = await localSchedules();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      _id: schedule._id,
      userId: h.user.id,
      sleepTimeInHHMM: "23:00",
      morningReminderTime: "07:30",
      nightRitualReminderTime: "22:00",
    });
    expect(await getUserSchedule()).toMatchObject({ _id: schedule._id, nightRitualReminderTime: "22:00" });
    // Saving does not look the record up first, so unlike a first writeUserData it leaves no
    // "Read" fallback entry.
    expect(failureReports()).toEqual([]);
  });

  it("reports Open with the id and upserts into the cloud by _id when the partition cannot be opened", async () => {
    const schedule: UserScheduleInput = { _id: new ObjectId(), userId: h.user.id, sleepTimeInHHMM: "22:30" };
    closeRealm();
    testHooks.failNextOpens(3);
    clearRecorded();
    expect(await saveUserSchedule(schedule)).toBe(true);
    const id = schedule._id?.toHexString();
    // The slice skips the entry for the failed partition open itself, which comes ahead of the
    // repository's own. The id in the other two is the hex text of the record's _id, so a report
    // can be matched to its record.
    expect(failureReports().slice(1)).toEqual([
      ["Internal - Realm Error", { context: "UserSchedule", source: "Open", error: undefined, id }],
      ["Internal - Realm Fallback", { context: "UserSchedule", source: "Write", text: undefined, id }],
    ]);
    const cloud = await h.mongo().collection(CollectionName.UserSchedule).findOne({ _id: schedule._id });
    // The input had no _partitionKey, so this shows that the stamped keys reach the cloud copy as
    // well.
    expect(cloud).toMatchObject({ userId: h.user.id, _partitionKey: `user-id=${h.user.id}`, sleepTimeInHHMM: "22:30" });

    // The cloud copy is what the reader falls back to.
    closeRealm();
    // Armed again for the reader: if the partition opened, its empty answer would be final and the
    // cloud copy would not be found.
    testHooks.failNextOpens(3);
    expect(await getUserSchedule()).toMatchObject({ _id: schedule._id, sleepTimeInHHMM: "22:30" });
  });

  it("reports and logs a failed transaction and a failed direct write, and does not throw", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    testHooks.throwInNextTransaction(new Error("boom"));
    // No look-up comes before the store here, so the upsert is the call that meets this failure,
    // without seeding a record first. With the device and the cloud both failing the outcome is
    // "none", which the caller sees as false.
    testHooks.failNextCloudCall(new Error("offline"));
    const schedule: UserScheduleInput = { _id: new ObjectId(), sleepTimeInHHMM: "22:30" };
    await expect(saveUserSchedule(schedule)).resolves.toBe(false);
    const id = schedule._id?.toHexString();
    expect(failureReports()).toEqual([
      ["Internal - Realm Error", { context: "UserSchedule", source: "Write", error: '"boom"', id }],
      ["Internal - Realm Fallback", { context: "UserSchedule", source: "Write", text: undefined, id }],
      ["Internal - Mongo Error", { context: "UserSchedule", source: "Write", error: '"offline"', id }],
    ]);
    expect(log).toHaveBeenCalledWith('Error saving the user schedule: "boom"');
    expect(log).toHaveBeenCalledWith('Error writing user schedule directly to Mongo: "offline"');
  });

  it("writes nothing without a signed-in user", async () => {
    await h.signOut();
    clearRecorded();
    expect(await saveUserSchedule({ sleepTimeInHHMM: "22:30" })).toBe(false);
    // The id is undefined because a fresh _id is assigned after the user check, and this input
    // brought none.
    expect(failureReports()).toEqual([
      ["Internal - Realm Error", { context: "UserSchedule", source: "MissingUser", error: undefined, id: undefined }],
    ]);
  });
});

describe("getUserSchedule", () => {
  it("answers nothing for an empty partition without asking the cloud", async () => {
    // The counter is compared with its value before the read, so calls made during set-up do not
    // matter. This reader leaves out emptyLocalGoesToCloud, so an opened partition without a
    // record settles the answer.
    const cloudCalls = testHooks.counts.cloudCalls;
    expect(await getUserSchedule()).toBeUndefined();
    expect(testHooks.counts.cloudCalls).toBe(cloudCalls);
    expect(failureReports()).toEqual([]);
  });
});
