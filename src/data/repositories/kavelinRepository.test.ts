/** @jest-environment node */
import moment from "moment-timezone";

import { ObjectId, testHooks } from "../../platform/objectdb";
import { CollectionName, KavelinScheduleSchema, KavelinSchema, UserDataSchema, VORNE_PROGRAM_ID } from "../schemas";
import { closeRealm } from "../sync/dataSyncService";
import {
  getAllKavelinSchedules,
  getKavelin,
  getKavelinSchedules,
  getKavelinWithLatestSchedule,
  getKVSchedule,
  saveKVSchedule,
} from "./kavelinRepository";
import { clearRecorded, failureReports, withRepositoryHarness } from "./testing/repositoryHarness";

const h = withRepositoryHarness();

/**
 * Must be a programme that checkUserInNewerProgram turns down, since the test using it expects
 * both programme readers to answer undefined.
 */
const OTHER_PROGRAM = "5f0000000000000000000001";
const FIELDS = { wakeupTime: "06:30", bedtime: "23:00", coach: "Ilse", coachNote: "Kavelin set via Lesson" };
/**
 * The expected programme end, worked out apart from kavelinEndDate. A start of 4 March 10:00:00
 * ends on 27 May 09:59:59, so the last second belongs to the twelfth week. moment copies the date
 * it is given, so `start` stays as it was.
 */
const WEEKS_12_LESS_1S = (start: Date) => moment(start).add(12, "weeks").subtract(1, "second").toDate();

async function seedProgram(programId: string) {
  await h.seedLocal([
    { schema: UserDataSchema.name, record: { _id: new ObjectId(), _partitionKey: `user-id=${h.user.id}`, user: h.user.id, programId } },
  ]);
}

/**
 * A schedule record with a fresh `_id` on each call. It has no `createdAt` or `startDate` unless
 * `fields` gives one, and `fields` is spread last so that it can override the defaults.
 */
const schedule = (fields: Record<string, unknown> = {}) => ({
  _id: new ObjectId(),
  _partitionKey: `user-id=${h.user.id}`,
  userId: h.user.id,
  bedtime: "23:00",
  wakeupTime: "07:00",
  ...fields,
});

/**
 * Reads the stored records directly instead of through the repository's readers, whose fallback to
 * the cloud could hide that a local record is missing.
 */
async function local(schema: string) {
  return (await h.userRealm()).objects(schema).toArray();
}

/**
 * Sends exactly one following read to the cloud: a read tries three openings, and all three fail.
 * The realm is closed first because one that is still open would need no opening.
 */
function closePartition() {
  closeRealm();
  testHooks.failNextOpens(3);
}

beforeEach(async () => {
  await seedProgram(VORNE_PROGRAM_ID);
  // Drops whatever seeding reported, so that a test sees only the reports it caused itself.
  clearRecorded();
});

describe("schedule readers", () => {
  it("answers an empty id list with an empty list without reading anything", async () => {
    // With the partition closed, an attempted read would leave failure reports. The empty report
    // list below therefore shows that neither call got as far as reading; the second one relies on
    // the default argument.
    closePartition();
    expect(await getKavelinSchedules([])).toEqual([]);
    expect(await getKavelinSchedules()).toEqual([]);
    expect(failureReports()).toEqual([]);
  });

  it("reads the schedules of the ids, locally and from the cloud", async () => {
    const [a, b, c] = [schedule({ name: "a" }), schedule({ name: "b" }), schedule({ name: "c" })];
    await h.seedLocal([a, b, c].map((record) => ({ schema: KavelinScheduleSchema.name, record })));
    const ids = [c._id.toHexString(), a._id.toHexString()];
    // Names are sorted before comparing, because the reader promises which records come back but
    // not their order.
    expect((await getKavelinSchedules(ids)).map((record) => record.name).sort()).toEqual(["a", "c"]);

    // Records only the cloud holds (the local ones may have synced up meanwhile).
    const [d, e, f] = [schedule({ name: "d" }), schedule({ name: "e" }), schedule({ name: "f" })];
    const cloud = h.mongo().collection(CollectionName.KavelinSchedule);
    for (const record of [d, e, f]) await cloud.updateOne({ _id: record._id }, { $set: record }, { upsert: true });
    const cloudIds = [e._id.toHexString(), d._id.toHexString()];
    closePartition();
    clearRecorded();
    expect((await getKavelinSchedules(cloudIds)).map((record) => record.name).sort()).toEqual(["d", "e"]);
    // The first report is left out of the comparison. The two checked here show that the `extra`
    // of the reader puts the ids in both the open error and the fallback, in the order they were
    // asked.
    expect(failureReports().slice(1)).toEqual([
      ["Internal - Realm Error", { context: "KavelinSchedule", source: "Open", error: undefined, ids: cloudIds }],
      ["Internal - Realm Fallback", { context: "KavelinSchedule", source: "Read", text: undefined, ids: cloudIds }],
    ]);
  });

  it("never lets an id act as query text", async () => {
    await h.seedLocal([schedule(), schedule()].map((record) => ({ schema: KavelinScheduleSchema.name, record })));
    // Placed between quotes in a filter, this text would close the quote and add a second
    // condition on `bedtime`. The two stored schedules give such a condition something to match.
    const hostile = '000000000000000000000000" || bedtime != "';
    expect(await getKavelinSchedules([hostile])).toEqual([]);
    // toObjectId throws on the text both times: first while the local filter's arguments are
    // built, then while the cloud query is. That gives a local read error, the fallback and a
    // cloud error, and the reader ends with its empty list.
    expect(failureReports().map(([name, properties]) => [name, properties?.source])).toEqual([
      ["Internal - Realm Error", "Read"],
      ["Internal - Realm Fallback", "Read"],
      ["Internal - Mongo Error", "Read"],
    ]);
  });

  it("takes the earliest schedule by creation, and all of them from the cloud in creation order", async () => {
    const later = schedule({ name: "later", createdAt: new Date("2024-03-02T00:00:00Z") });
    const earlier = schedule({ name: "earlier", createdAt: new Date("2024-03-01T00:00:00Z") });
    // Stored with the later one first, so that insertion order cannot pass for creation order. The
    // cloud copies below are written in the same reversed order.
    await h.seedLocal([later, earlier].map((record) => ({ schema: KavelinScheduleSchema.name, record })));
    expect((await getKVSchedule())?.name).toBe("earlier");

    const cloud = h.mongo().collection(CollectionName.KavelinSchedule);
    for (const record of [later, earlier]) await cloud.updateOne({ _id: record._id }, { $set: record }, { upsert: true });
    // The local branch of getAllKavelinSchedules does not sort, so the order is only checked on
    // the cloud branch, which sorts by `createdAt`.
    closePartition();
    expect((await getAllKavelinSchedules()).map((record) => record.name)).toEqual(["earlier", "later"]);
  });
});

describe("saveKVSchedule and the programme readers", () => {
  it("sets up an unstarted programme, then starts it, keeping one schedule and one programme record", async () => {
    await saveKVSchedule(FIELDS, false);
    const [first] = await local(KavelinScheduleSchema.name);
    expect(first).toMatchObject({ ...FIELDS, userId: h.user.id, name: `Kavelin Schedule via Lesson (${h.user.id})` });
    expect(first.startDate).toBeUndefined();
    const [programme] = await local(KavelinSchema.name);
    expect(programme).toMatchObject({ cadence: "week", name: `Kavelin via Lesson (${h.user.id})`, schedules: [first._id] });
    // `cadenceDay` is only given a value when `startNow` is true, and the two dates only when
    // there is a start to count from.
    for (const field of ["cadenceDay", "startDate", "endDate"]) expect(programme[field]).toBeUndefined();
    // A schedule without a start date still counts as the one in force here.
    expect(await getKavelinWithLatestSchedule()).toMatchObject({ _id: programme._id, schedule: { _id: first._id } });

    // Taken before the save as a lower bound, because writeSchedule reads the clock itself.
    const before = new Date();
    await saveKVSchedule({ ...FIELDS, bedtime: "23:30" }, true);
    const schedules = await local(KavelinScheduleSchema.name);
    expect(schedules).toHaveLength(1);
    // An update carries the existing `_id` and no `createdAt`, so the stored creation time has to
    // survive the write.
    expect(schedules[0]).toMatchObject({ _id: first._id, bedtime: "23:30", createdAt: first.createdAt });
    expect((schedules[0].startDate as Date).getTime()).toBeGreaterThanOrEqual(before.getTime());

    const programmes = await local(KavelinSchema.name);
    expect(programmes).toHaveLength(1);
    const started = programmes[0];
    expect(started).toMatchObject({ _id: programme._id, createdAt: programme.createdAt, schedules: [first._id] });
    expect(started.cadenceDay).toBe(moment(started.startDate as Date).isoWeekday());
    // The programme had no start yet, so writeKavelin falls back to the start just given to the
    // schedule, and the two are equal to the millisecond.
    expect(started.startDate).toEqual(schedules[0].startDate);
    expect(started.endDate).toEqual(WEEKS_12_LESS_1S(started.startDate as Date));

    // A later save moves the schedule's start, never the programme's.
    await saveKVSchedule(FIELDS, false);
    const [again] = await local(KavelinSchema.name);
    // This save passes `cadenceDay` as undefined because `startNow` is false. That the weekday is
    // still there shows that an undefined field leaves the stored value alone.
    expect(again).toMatchObject({ startDate: started.startDate, endDate: started.endDate, cadenceDay: started.cadenceDay });
    expect(failureReports()).toEqual([]);
  });

  it("updates the one programme record for a user outside the newer programmes, whom the readers give nothing", async () => {
    const userData = (await local(UserDataSchema.name))[0];
    // Reuses the `_id` of the seeded user data, so this changes the programme of that record
    // instead of adding a second one.
    await h.seedLocal([{ schema: UserDataSchema.name, record: { _id: userData._id, programId: OTHER_PROGRAM } }]);
    await saveKVSchedule(FIELDS, true);
    await saveKVSchedule(FIELDS, true);
    // writeKavelin looks the record up with readKavelin, which ignores the user's programme.
    // Through getKavelin the second save would find nothing and create another record.
    expect(await local(KavelinSchema.name)).toHaveLength(1);
    expect(await getKavelin()).toBeUndefined();
    expect(await getKavelinWithLatestSchedule()).toBeUndefined();
  });

  it("answers the programme without a schedule when it lists none, and from the cloud when the partition is missing", async () => {
    const programme = { _id: new ObjectId(), _partitionKey: `user-id=${h.user.id}`, userId: h.user.id, cadence: "week", schedules: [] };
    await h.seedLocal([{ schema: KavelinSchema.name, record: programme }]);
    const answer = await getKavelinWithLatestSchedule();
    expect(answer).toMatchObject({ _id: programme._id });
    // Checks that the key is absent, not merely undefined: with no schedules found, `schedule` is
    // never assigned.
    expect(answer).not.toHaveProperty("schedule");

    // The cloud copy differs in `cadence`, so "month" in the answer proves that it came from there
    // and not from the local record.
    await h.mongo().collection(CollectionName.Kavelin).updateOne({ _id: programme._id }, { $set: { ...programme, cadence: "month" } }, { upsert: true });
    closeRealm();
    // The user-data read and the programme read each try three openings.
    testHooks.failNextOpens(6);
    clearRecorded();
    expect(await getKavelin()).toMatchObject({ _id: programme._id, cadence: "month" });
    // Only the last two reports belong to the programme read; the user-data read before it fails
    // to open as well and reports first.
    expect(failureReports().slice(-2)).toEqual([
      ["Internal - Realm Error", { context: "Kavelin", source: "Open", error: undefined }],
      ["Internal - Realm Fallback", { context: "Kavelin", source: "Read", text: undefined }],
    ]);
  });

  it("writes no programme record when the schedule could be stored nowhere", async () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    // Fails the local write and then the cloud write that replaces it, so storeRecords answers
    // "none" for the schedule and saveKVSchedule stops before writeKavelin.
    testHooks.throwInNextTransaction(new Error("boom"));
    testHooks.failNextCloudCall(new Error("offline"));
    await saveKVSchedule(FIELDS, true);
    expect(failureReports()).toEqual([
      ["Internal - Realm Error", { context: "KavelinSchedule", source: "Write", error: '"boom"' }],
      ["Internal - Realm Fallback", { context: "KavelinSchedule", source: "Write", text: undefined }],
      ["Internal - Mongo Error", { context: "KavelinSchedule", source: "Write", error: '"offline"' }],
    ]);
    expect(await local(KavelinScheduleSchema.name)).toEqual([]);
    expect(await local(KavelinSchema.name)).toEqual([]);
    // The cloud is checked too, since a programme written only there would not show in the local
    // records.
    expect(await h.mongo().collection(CollectionName.Kavelin).find({ userId: h.user.id })).toEqual([]);
  });

  it("writes the programme into the cloud after a schedule stored only there", async () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    // Four openings (two look-ups, two writes) of three attempts each.
    closeRealm();
    testHooks.failNextOpens(12);
    await saveKVSchedule(FIELDS, false);
    const [cloudSchedule] = await h.mongo().collection(CollectionName.KavelinSchedule).find({ userId: h.user.id });
    expect(cloudSchedule).toMatchObject({ ...FIELDS, name: `Kavelin Schedule via Lesson (${h.user.id})` });
    const [cloudProgramme] = await h.mongo().collection(CollectionName.Kavelin).find({ userId: h.user.id });
    // Both look-ups find nothing in the cloud, so both records are new. The programme must list
    // the very id under which the schedule was stored.
    expect(cloudProgramme).toMatchObject({ cadence: "week", schedules: [cloudSchedule._id] });
  });

  it("stores nothing without a signed-in user", async () => {
    await h.signOut();
    // Signing out may report things of its own; they are dropped here.
    clearRecorded();
    await saveKVSchedule(FIELDS, true);
    // A single report, under the schedule's context: saveKVSchedule returns at its own user check,
    // before writeKavelin could make a second one for the programme.
    expect(failureReports()).toEqual([["Internal - Realm Error", { context: "KavelinSchedule", source: "MissingUser", error: undefined }]]);
  });
});
