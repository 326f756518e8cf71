/** @jest-environment node */
import { ObjectId, testHooks } from "../../platform/objectdb";
import { TESKA_V120_PROGRAM_ID, UserDataSchema, VORNE_PROGRAM_ID } from "../schemas";
import { closeRealm } from "../sync/dataSyncService";
import { checkUserInNewerProgram, getCourses, getProgram, getUserProgram, getUserProgramId } from "./programRepository";
import { clearRecorded, failureReports, withRepositoryHarness } from "./testing/repositoryHarness";

const h = withRepositoryHarness();

// The local cloud's demo programme: every programme id names these three courses.
const [C1, C2, C3] = ["6a1d5e0000000000000d0001", "6a1d5e0000000000000d0002", "6a1d5e0000000000000d0003"];
/**
 * Well formed as an id, so it converts without error and simply matches no course, unlike
 * "not-an-id" further down.
 */
const MISSING = "6a1d5e0000000000000dffff";
const OTHER_PROGRAM = "5f0000000000000000000001";

const names = (courses: ({ name: string } | undefined)[]) => courses.map((course) => course?.name);

async function seedProgramId(programId: string | undefined) {
  // Leaves the user without any user-data record, which is a different case from a record holding
  // an empty programme id; both must end at the default programme.
  if (programId === undefined) return;
  await h.seedLocal([
    {
      schema: UserDataSchema.name,
      record: { _id: new ObjectId(), _partitionKey: `user-id=${h.user.id}`, user: h.user.id, programId },
    },
  ]);
}

/**
 * Runs `read` with its local road blocked. Three failures are armed because one read tries to open
 * three times; fewer would let the last attempt succeed. Clearing comes last before the read, so
 * the reports that follow are its own.
 */
async function withPublicPartitionUnavailable<T>(read: () => Promise<T>): Promise<T> {
  closeRealm();
  testHooks.failNextOpens(3);
  clearRecorded();
  return read();
}

describe("programme of the user", () => {
  it.each([
    ["no user data", undefined, TESKA_V120_PROGRAM_ID, true],
    ["an empty programme id", "", TESKA_V120_PROGRAM_ID, true],
    ["one of the newer programmes", VORNE_PROGRAM_ID, VORNE_PROGRAM_ID, true],
    ["another programme", OTHER_PROGRAM, OTHER_PROGRAM, false],
  ])("with %s", async (_case, stored, programId, newer) => {
    // For the empty id, `getUserProgramId` answers the default while `checkUserInNewerProgram`
    // answers true from its own early return. Only the last two rows reach the list of newer
    // programmes.
    await seedProgramId(stored);
    expect(await getUserProgramId()).toBe(programId);
    expect(await checkUserInNewerProgram()).toBe(newer);
  });

  it("reads the default programme, and nothing for an unknown id without asking the cloud", async () => {
    expect((await getProgram())?._id.toHexString()).toBe(TESKA_V120_PROGRAM_ID);
    expect((await getUserProgram())?.courses.map((id) => id.toHexString())).toEqual([C1, C2, C3]);
    clearRecorded();
    // The counter also holds calls made by the reads above, so only its change across the next
    // read counts.
    const cloudCalls = testHooks.counts.cloudCalls;
    expect(await getProgram(OTHER_PROGRAM)).toBeUndefined();
    expect(testHooks.counts.cloudCalls).toBe(cloudCalls);
    // A missing record is a valid answer of the local read, so it neither falls back nor reports.
    expect(failureReports()).toEqual([]);
  });

  it("falls back to the cloud when the public partition cannot be opened", async () => {
    const program = await withPublicPartitionUnavailable(() => getProgram(TESKA_V120_PROGRAM_ID));
    expect(program?._id.toHexString()).toBe(TESKA_V120_PROGRAM_ID);
    // The three failed attempts give one report from opening the partition. The reader then adds
    // its own two, which carry the programme id.
    expect(failureReports()).toEqual([
      ["Internal - Realm Error", { context: "Realm", source: "Open", error: JSON.stringify("Simulated open failure") }],
      ["Internal - Realm Error", { context: "Lesson", source: "Open", error: undefined, programId: TESKA_V120_PROGRAM_ID }],
      ["Internal - Realm Fallback", { context: "Lesson", source: "Read", text: undefined, programId: TESKA_V120_PROGRAM_ID }],
    ]);
  });

  it("reports a programme id the cloud cannot take as a failed cloud read", async () => {
    // The local read compares ids as text and would just find nothing. The cloud read has to
    // convert the id first, and that failure is handled like a failed call: reported, then
    // answered with nothing.
    const program = await withPublicPartitionUnavailable(() => getProgram("not-an-id"));
    expect(program).toBeUndefined();
    // The pattern requires the message to name the rejected id and leaves its wording open.
    expect(failureReports().at(-1)).toEqual([
      "Internal - Mongo Error",
      { context: "Lesson", source: "Read", error: expect.stringMatching(/^".*not-an-id.*"$/), programId: "not-an-id" },
    ]);
  });
});

describe("getCourses", () => {
  // Each list is read locally and then from the cloud, with the same result expected. Both roads
  // fetch a repeated course once, so [C3, C1, C3] gets its third slot only when the records are
  // arranged by the requested ids.
  it.each([
    ["an empty slot where a course has no record", [C1, MISSING, C3], ["Getting started", undefined, "Winding down"]],
    ["the ids' order and repeats", [C3, C1, C3], ["Winding down", "Getting started", "Winding down"]],
    ["an empty list", [], []],
  ])("keeps %s", async (_case, ids, expected) => {
    expect(names(await getCourses(ids))).toEqual(expected);
    const fromCloud = await withPublicPartitionUnavailable(() => getCourses(ids));
    expect(names(fromCloud)).toEqual(expected);
    // The first report, from opening the partition, is dropped. The empty list leaves the same two
    // reports as the others, so it has no shortcut past the read.
    expect(failureReports().slice(1)).toEqual([
      ["Internal - Realm Error", { context: "Lesson", source: "Open", error: undefined, courseIds: ids }],
      ["Internal - Realm Fallback", { context: "Lesson", source: "Read", text: undefined, courseIds: ids }],
    ]);
  });

  it("answers an empty list when the cloud read fails too", async () => {
    closeRealm();
    testHooks.failNextOpens(3);
    testHooks.failNextCloudCall(new Error("offline"));
    // With both roads failed the answer is the reader's empty value, a list without slots, not one
    // undefined slot for C1.
    expect(await getCourses([C1])).toEqual([]);
    expect(failureReports().at(-1)).toEqual(["Internal - Mongo Error", { context: "Lesson", source: "Read", error: '"offline"', courseIds: [C1] }]);
  });
});
