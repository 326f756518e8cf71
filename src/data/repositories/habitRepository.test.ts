/** @jest-environment node */
import { ObjectId, testHooks } from "../../platform/objectdb";
import {
  CollectionName,
  HabitcheckinquestionSchema,
  HabitcheckinresponseSchema,
  HabitSchema,
  UserDataSchema,
  UserhabitcheckinSchema,
  UserhabitSchema,
  VORNE_PROGRAM_ID,
  type Userhabitcheckin,
} from "../schemas";
import { closeRealm, getPublicRealm } from "../sync/dataSyncService";
import {
  getActiveHabits,
  getAllUserHabits,
  getCheckInResponse,
  getHabitCategoryTitle,
  getHabitCheckinQuestion,
  getHabitsList,
  getPopulatedHabitCheckinQuestion,
  getUserHabitCheckins,
  HabitStatus,
  saveUserHabitCheckIn,
} from "./habitRepository";
import { clearRecorded, failureReports, withRepositoryHarness } from "./testing/repositoryHarness";

const h = withRepositoryHarness();

/**
 * A programme for which `checkUserInNewerProgram` answers no, as the test that uses it shows.
 */
const OTHER_PROGRAM = "5f0000000000000000000001";
/**
 * A fixed hour in UTC keeps the order of the dates independent of the machine's time zone.
 */
const day = (date: string) => new Date(`${date}T08:00:00Z`);

/** Public records written on the device only (the cloud refuses them, which the layer warns about). */
async function seedPublic(records: readonly { schema: string; record: Record<string, unknown> }[]) {
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  const database = await getPublicRealm();
  // Stops here when the partition is unavailable; otherwise the tests would fail later with empty
  // results that hide the cause.
  if (database === undefined) throw new Error("The public partition did not open");
  database.write(() => {
    // The "modified" mode lets a record with an existing id be written again. That matters because
    // the habits and questions are built once per describe block and seeded by several tests with
    // the same ids.
    for (const { schema, record } of records) database.create(schema, { _partitionKey: "PUBLIC", ...record }, "modified");
  });
}

/**
 * A function, so that `h.user` is read while a test runs and not while the file loads.
 */
const mine = () => ({ _partitionKey: `user-id=${h.user.id}`, userId: h.user.id });

/**
 * Leaving out the question gives `checkInQuestion: undefined`, which the repository treats as a
 * habit without one.
 */
function habit(goalDescription: string, checkInQuestion?: ObjectId) {
  return { _id: new ObjectId(), goalDescription, checkInQuestion };
}

/**
 * The status is plain text so that tests can store values outside `HabitStatus`. Without
 * `updatedAt`, `compareUserHabits` falls back to `creationDate`.
 */
function userHabit(habitId: ObjectId, status: string | undefined, dates: { creationDate: string; updatedAt?: string }) {
  return {
    _id: new ObjectId(),
    ...mine(),
    habit: habitId,
    status,
    checkins: [],
    creationDate: day(dates.creationDate),
    updatedAt: dates.updatedAt === undefined ? undefined : day(dates.updatedAt),
  };
}

async function seedUser(programId: string, userHabits: ReturnType<typeof userHabit>[]) {
  // The user-data record has to be there as well as the habits: `getAllUserHabits` checks the
  // programme first and returns an empty list before reading any habit if it is not a newer one.
  await h.seedLocal([
    { schema: UserDataSchema.name, record: { _id: new ObjectId(), ...mine(), user: h.user.id, programId } },
    ...userHabits.map((record) => ({ schema: UserhabitSchema.name, record })),
  ]);
  // Reports made while seeding must not count in the tests that compare the full list of failures.
  clearRecorded();
}

/**
 * Turns ids into text, so that expectations compare plain strings and a mismatch is readable.
 */
const habitIds = (records: { _id: ObjectId }[]) => records.map((record) => record._id.toHexString());

describe("the user's habits", () => {
  const [sleepIn, noScreens, walk, tea] = [habit("Up at 7"), habit("No screens in bed"), habit("Walk at noon"), habit("No tea after 2")];

  it("come active first, then oldest first within a status", async () => {
    const maintenanceOlder = userHabit(sleepIn._id, HabitStatus.Maintenance, { creationDate: "2024-01-01" });
    // The two active habits have their dates crossed: this one was created earlier (1 February
    // against 10 February) but updated later (5 March against 1 March). Since both have
    // `updatedAt`, that date decides and `activeOlder` comes first; ordering by creation would
    // turn them round.
    const activeNewer = userHabit(noScreens._id, HabitStatus.Active, { creationDate: "2024-02-01", updatedAt: "2024-03-05" });
    const activeOlder = userHabit(walk._id, HabitStatus.Active, { creationDate: "2024-02-10", updatedAt: "2024-03-01" });
    const backlog = userHabit(tea._id, HabitStatus.Backlog, { creationDate: "2023-12-01" });
    await seedUser(VORNE_PROGRAM_ID, [maintenanceOlder, backlog, activeNewer, activeOlder]);

    const ordered = await getAllUserHabits();
    expect(habitIds(ordered.slice(0, 2))).toEqual(habitIds([activeOlder, activeNewer]));
    // The backlog habit is the oldest of the four but is filtered out. The maintenance habit
    // follows the active ones although it was created before them, because status is compared
    // before any date.
    expect(habitIds(await getActiveHabits())).toEqual(habitIds([activeOlder, activeNewer, maintenanceOlder]));
  });

  it("are grouped under their titles in status order, leaving out unknown habits and statuses", async () => {
    await seedPublic([sleepIn, noScreens, walk, tea].map((record) => ({ schema: HabitSchema.name, record })));
    // This id is never seeded as a public habit, so `getHabitsList` finds no goal text for it and
    // skips the user habit.
    const unknownHabit = new ObjectId();
    // The creation dates run against the expected order, with the done habit oldest, so the groups
    // can only get their order from `GROUP_ORDER`. Six user habits go in and four come out:
    // "paused" matches no group, and the last one points to the unknown habit.
    await seedUser(VORNE_PROGRAM_ID, [
      userHabit(tea._id, HabitStatus.Done, { creationDate: "2024-01-01" }),
      userHabit(walk._id, HabitStatus.Backlog, { creationDate: "2024-01-02" }),
      userHabit(noScreens._id, HabitStatus.Active, { creationDate: "2024-01-03" }),
      userHabit(sleepIn._id, HabitStatus.Maintenance, { creationDate: "2024-01-04" }),
      userHabit(sleepIn._id, "paused", { creationDate: "2024-01-05" }),
      userHabit(unknownHabit, HabitStatus.Active, { creationDate: "2024-01-06" }),
    ]);
    const groups = await getHabitsList();
    expect(groups.map(({ title, status, data }) => [title, status, data.map((item) => item.goalDescription)])).toEqual([
      ["Current habit focus:", "active", ["No screens in bed"]],
      ["Habits in maintenance:", "maintenance", ["Up at 7"]],
      ["Future opportunities:", "backlog", ["Walk at noon"]],
      ["Successful habit shifts:", "done", ["No tea after 2"]],
    ]);
    // An exact comparison: `id` is the id of the user habit and `habit` that of the public habit,
    // and no other field of either record may slip into the item.
    expect(groups[0].data[0]).toEqual({ id: expect.any(ObjectId), habit: noScreens._id, status: "active", goalDescription: "No screens in bed" });
  });

  it("with only done and active habits make two groups", async () => {
    await seedPublic([walk, tea].map((record) => ({ schema: HabitSchema.name, record })));
    // Nothing is in maintenance or backlog, and a group without items is not added, so the two
    // titles in between are missing rather than empty.
    await seedUser(VORNE_PROGRAM_ID, [
      userHabit(tea._id, HabitStatus.Done, { creationDate: "2024-01-01" }),
      userHabit(walk._id, HabitStatus.Active, { creationDate: "2024-01-02" }),
    ]);
    expect((await getHabitsList()).map((group) => group.title)).toEqual(["Current habit focus:", "Successful habit shifts:"]);
  });

  it("are none outside the newer programmes, even when stored", async () => {
    await seedPublic([{ schema: HabitSchema.name, record: walk }]);
    // The user habit and its public habit both exist, so only the programme check can make the two
    // lists empty.
    await seedUser(OTHER_PROGRAM, [userHabit(walk._id, HabitStatus.Active, { creationDate: "2024-01-02" })]);
    expect(await getAllUserHabits()).toEqual([]);
    expect(await getHabitsList()).toEqual([]);
  });

  it("report their fallback under the context their extra names", async () => {
    closeRealm();
    // The user-data read and the user-habit read each try three openings.
    testHooks.failNextOpens(6);
    clearRecorded();
    expect(await getHabitsList()).toEqual([]);
    // The filter removes the reports of the user-data read, which used the first three failed
    // openings. What remains shows that `context` in a reader's extra replaces the reader's own
    // context in the report.
    expect(failureReports().filter(([, properties]) => properties?.context === "userhabits")).toEqual([
      ["Internal - Realm Error", { context: "userhabits", source: "Open", error: undefined }],
      ["Internal - Realm Fallback", { context: "userhabits", source: "Read", text: undefined }],
    ]);
  });

  // The last two rows cover a status without a title and a missing one. `undefined` is looked up
  // as the empty text, which has no entry either, so both give an empty title.
  it.each([
    [HabitStatus.Active, "Current habit focus:"],
    [HabitStatus.Maintenance, "Habits in maintenance:"],
    [HabitStatus.Backlog, "Future opportunities:"],
    [HabitStatus.Done, "Successful habit shifts:"],
    ["paused", ""],
    [undefined, ""],
  ])("status %s has the title %j", (status, title) => {
    expect(getHabitCategoryTitle(status)).toBe(title);
  });
});

describe("check-in questions and answers", () => {
  const [good, bad] = [
    { _id: new ObjectId(), text: "Slept well", isPositive: true },
    { _id: new ObjectId(), text: "Did not manage", isPositive: false },
  ];
  // The options are ids only; their texts live in separate response records, which the repository
  // has to fetch in a further read.
  const question = { _id: new ObjectId(), title: "Did you keep it?", options: [good._id, bad._id] };
  const asked = habit("No screens in bed", question._id);
  const unasked = habit("Walk at noon");

  // Runs before each test of this block, because one of them closes the public database. Seeding
  // also comes before `clearRecorded`, so its own reports are dropped.
  beforeEach(async () => {
    await seedPublic([
      { schema: HabitcheckinresponseSchema.name, record: good },
      { schema: HabitcheckinresponseSchema.name, record: bad },
      { schema: HabitcheckinquestionSchema.name, record: question },
      { schema: HabitSchema.name, record: asked },
      { schema: HabitSchema.name, record: unasked },
    ]);
    clearRecorded();
  });

  it("populate the habit's question with its options and goal; a habit without one has none", async () => {
    // Follows the whole chain: the habit gives the question id, the question gives the option ids,
    // and those give the responses.
    const populated = await getPopulatedHabitCheckinQuestion({ habit: asked._id });
    expect(populated).toMatchObject({ checkInQuestion: { title: "Did you keep it?" }, goalDescription: "No screens in bed" });
    expect(populated?.checkInResponses.map((response) => response.text)).toEqual(["Slept well", "Did not manage"]);
    // Both of these stop before the question is read: the first habit exists but names no
    // question, the second is not among the habits at all.
    expect(await getPopulatedHabitCheckinQuestion({ habit: unasked._id })).toBeUndefined();
    expect(await getPopulatedHabitCheckinQuestion({ habit: new ObjectId() })).toBeUndefined();
  });

  it("answer the earliest listed check-in of the habit with its response", async () => {
    // The habit defaults to the one that has a question, so only the check-in meant for another
    // habit has to name it.
    const checkIn = (date: string, response: ObjectId, habitId = asked._id) => ({ _id: new ObjectId(), ...mine(), habit: habitId, response, date: day(date) });
    const later = checkIn("2024-03-02", bad._id);
    const earlier = checkIn("2024-03-01", good._id);
    const otherHabit = checkIn("2024-02-01", good._id, unasked._id);
    // The earliest of the four, on 1 January, but left out of `listed`. The next, on 1 February,
    // belongs to the other habit. That leaves 1 and 2 March, and since check-ins are read by
    // ascending date, the one of 1 March is found first, although it was seeded after the later
    // one.
    const unlisted = checkIn("2024-01-01", bad._id);
    await h.seedLocal([later, earlier, otherHabit, unlisted].map((record) => ({ schema: UserhabitcheckinSchema.name, record })));
    const listed = habitIds([later, earlier, otherHabit]);
    const answer = await getCheckInResponse(listed, asked._id.toHexString());
    expect(answer?.checkIn._id).toEqual(earlier._id);
    expect(answer?.response?.text).toBe("Slept well");
    // Swaps the listed id for a fresh one that no check-in has, so nothing matches and no response
    // is looked up.
    expect(await getCheckInResponse(habitIds([unlisted]).map(() => new ObjectId().toHexString()), asked._id.toHexString())).toBeUndefined();
  });

  it("report a failed read under the habit context, and the fallback under the check-in context", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    // Closes the database object itself instead of calling `closeRealm`. The failure then shows up
    // in the read and not in the opening, which is why the report below says "Read" and there is
    // only one of them before the fallback.
    (await getPublicRealm())?.close();
    const questionId = question._id.toHexString();
    expect(await getHabitCheckinQuestion(questionId)).toBeUndefined();
    const [[, readError], ...rest] = failureReports();
    // No `questionId` here, because the reader sets `extraWithReadError` to false; the fallback
    // report does carry it. The message is the database's own, so only its being non-empty and in
    // quotes is checked.
    expect(readError).toEqual({ context: "UserHabit", source: "Read", error: expect.stringMatching(/^".+"$/) });
    expect(rest).toEqual([["Internal - Realm Fallback", { context: "Userhabitcheckin", source: "Read", text: undefined, questionId }]]);
    expect(log).toHaveBeenCalledWith(`Error reading habit checkin question from realm: ${readError?.error as string}`);

    // The same failure in the user partition: this reader also names a separate context for read
    // errors.
    (await h.userRealm()).close();
    clearRecorded();
    expect(await getUserHabitCheckins()).toEqual([]);
    expect(failureReports().map(([name, properties]) => [name, properties?.context])).toEqual([
      ["Internal - Realm Error", "UserHabit"],
      ["Internal - Realm Fallback", "Userhabitcheckin"],
    ]);
  });
});

describe("saveUserHabitCheckIn", () => {
  // Only `kept` gets a user habit. No public habits are seeded, since saving matches check-ins to
  // user habits by habit id alone.
  const [kept, other] = [new ObjectId(), new ObjectId()];
  const response = new ObjectId();

  it("stores each check-in and appends both ids of one active habit to its user habit", async () => {
    // `updatedAt` is set so that the test can show that linking check-ins leaves it unchanged.
    const active = userHabit(kept, HabitStatus.Active, { creationDate: "2024-01-01", updatedAt: "2024-02-01" });
    await seedUser(VORNE_PROGRAM_ID, [active]);
    // The first two share a habit, so the second append builds on the list the first one left and
    // the stored habit must end with both ids. The third has no user habit; it is still stored,
    // just not linked.
    const checkIns = [
      { _id: new ObjectId(), habit: kept, response },
      { _id: new ObjectId(), habit: kept, response },
      { _id: new ObjectId(), habit: other, response },
    ];
    // The check-ins are dated inside the save, so this moment is a lower bound for their `date`.
    const before = Date.now();
    await saveUserHabitCheckIn(checkIns);
    const database = await h.userRealm();
    const [stored] = database.objects(UserhabitSchema.name).toArray();
    expect(stored).toMatchObject({ _id: active._id, checkins: [checkIns[0]._id, checkIns[1]._id], updatedAt: active.updatedAt });
    const records = database.objects<Userhabitcheckin>(UserhabitcheckinSchema.name).toArray();
    // Both sides are sorted because the order in which the database returns the records is not
    // part of the rule.
    expect(habitIds(records).sort()).toEqual(habitIds(checkIns).sort());
    for (const record of records) {
      expect(record).toMatchObject(mine());
      expect((record.date as Date).getTime()).toBeGreaterThanOrEqual(before);
    }
    expect(failureReports()).toEqual([]);
  });

  it("keeps every check-in id when saves overlap", async () => {
    const active = userHabit(kept, HabitStatus.Active, { creationDate: "2024-01-01" });
    await seedUser(VORNE_PROGRAM_ID, [active]);
    const [first, second] = [{ _id: new ObjectId(), habit: kept, response }, { _id: new ObjectId(), habit: kept, response }];
    // Both saves start before either has finished. The lock makes the second read the user habit
    // after the first has stored it; without it, both could append to the same empty list and the
    // later write would drop the other's id.
    await Promise.all([saveUserHabitCheckIn([first]), saveUserHabitCheckIn([second])]);
    const [stored] = (await h.userRealm()).objects(UserhabitSchema.name).toArray();
    // Either save may get the lock first, so the ids are compared without regard to order. They
    // are wrapped in objects only to fit `habitIds`.
    expect(habitIds((stored.checkins as ObjectId[]).map((_id) => ({ _id }))).sort()).toEqual(habitIds([first, second]).sort());
  });

  it("upserts the user habit and then the check-ins into the cloud when the transaction fails", async () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    const active = userHabit(kept, HabitStatus.Active, { creationDate: "2024-01-01" });
    await seedUser(VORNE_PROGRAM_ID, [active]);
    testHooks.throwInNextTransaction(new Error("boom"));
    const checkIn = { _id: new ObjectId(), habit: kept, response };
    await saveUserHabitCheckIn([checkIn]);
    // Just two reports, with no Mongo error after them, mean that the direct cloud write
    // succeeded.
    expect(failureReports()).toEqual([
      ["Internal - Realm Error", { context: "Userhabitcheckin", source: "Write", error: '"boom"' }],
      ["Internal - Realm Fallback", { context: "Userhabitcheckin", source: "Write", text: undefined }],
    ]);
    const cloud = h.mongo();
    // The linked id must arrive along with the check-in, so the fallback has to write both records
    // and not only the new one.
    expect(await cloud.collection(CollectionName.Userhabit).findOne({ _id: active._id })).toMatchObject({ checkins: [checkIn._id] });
    expect(await cloud.collection(CollectionName.Userhabitcheckin).findOne({ _id: checkIn._id })).toMatchObject({ habit: kept, userId: h.user.id });
  });

  it("does nothing for an empty list, not even report a missing user", async () => {
    await h.signOut();
    clearRecorded();
    // The empty and missing lists return before the user is asked for, which keeps them silent
    // even when signed out.
    await saveUserHabitCheckIn([]);
    await saveUserHabitCheckIn(undefined);
    expect(failureReports()).toEqual([]);
    // The counterpart: one real check-in does report the missing user, so the silence above comes
    // from the empty input.
    await saveUserHabitCheckIn([{ _id: new ObjectId(), habit: kept, response }]);
    expect(failureReports()).toEqual([["Internal - Realm Error", { context: "Userhabitcheckin", source: "MissingUser", error: undefined }]]);
  });
});
