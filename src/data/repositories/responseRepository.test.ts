/** @jest-environment node */
import { testHooks } from "../../platform/objectdb";
import { CollectionName, HabitEvaluationResponseSchema, QuestionnaireResponseSchema } from "../schemas";
import { closeRealm } from "../sync/dataSyncService";
import { getHabitResponse, getResponse, writeHabitResponses, writeResponses } from "./responseRepository";
import { clearRecorded, failureReports, trackedEvents, withRepositoryHarness } from "./testing/repositoryHarness";

/**
 * Registers the hooks that start the cloud once and sign in a fresh user before each test.
 * `h.user` is a getter over the current test's user, so read it inside a test, not while the file
 * loads.
 */
const h = withRepositoryHarness();

/** Lets the clock move on, so that a rewrite's date differs from the first one. */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Reads the device's partition directly, past the repository, so a record that reached only the
 * cloud does not show up here. Throws when the partition does not open.
 */
async function local(schema: string) {
  return (await h.userRealm()).objects(schema).toArray();
}

const answerEvents = (name: string) => trackedEvents().filter(([event]) => event === name);

describe("questionnaire responses", () => {
  it("keep one record per question id, with the new answer and a new date", async () => {
    await expect(writeResponses([{ id: "q1", name: "bedtime", question: "When do you go to bed?", answer: ["22:30"] }])).resolves.toBe(true);
    const [first] = await local(QuestionnaireResponseSchema.name);
    // Dates are compared in whole milliseconds; without the pause both writes could share one and
    // the strict comparison of `responseDate` below would fail.
    await tick();
    // The question text differs on purpose: with an id given, the look-up compares ids only, so
    // the reworded question still finds the first record and reuses its `_id`.
    await writeResponses([{ id: "q1", name: "bedtime", question: "When do you usually go to bed?", answer: ["23:00"] }]);
    const stored = await local(QuestionnaireResponseSchema.name);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ _id: first._id, user: h.user.id, _partitionKey: `user-id=${h.user.id}`, answer: ["23:00"] });
    expect((stored[0].responseDate as Date).getTime()).toBeGreaterThan((first.responseDate as Date).getTime());
    expect(answerEvents("Post Questionnaire Response").at(-1)).toEqual([
      "Post Questionnaire Response",
      { name: "bedtime", question: "When do you usually go to bed?", questionId: "q1", response: ["23:00"] },
    ]);
  });

  it("keep one record when writes of one question overlap", async () => {
    // Both calls start before either has stored anything. The lock on the schema name makes the
    // second look-up wait for the first write; without it both would find nothing and create two
    // `_id`s. Which answer wins is left open.
    await Promise.all([
      writeResponses([{ id: "q1", question: "When?", answer: ["22:00"] }]),
      writeResponses([{ id: "q1", question: "When?", answer: ["22:30"] }]),
    ]);
    expect(await local(QuestionnaireResponseSchema.name)).toHaveLength(1);
  });

  it("are found by the id alone when one is given, else by the question text", async () => {
    await writeResponses([
      { id: "q1", name: "a", question: "Shared text?", answer: ["by id"] },
      { name: "b", question: "Other text?", answer: ["by text"] },
    ]);
    expect((await getResponse({ questionId: "q1", question: "Other text?" }))?.answer).toEqual(["by id"]);
    // An unmatched id does not fall back to the text, although "Shared text?" is stored. The empty
    // local answer is returned as it stands, without a cloud read.
    expect(await getResponse({ questionId: "q2", question: "Shared text?" })).toBeUndefined();
    expect((await getResponse({ question: "Other text?" }))?.answer).toEqual(["by text"]);

    // A rewrite of the text-only answer finds its record by the text.
    await writeResponses([{ name: "b", question: "Other text?", answer: ["again"] }]);
    const stored = await local(QuestionnaireResponseSchema.name);
    // The default sort compares the arrays as text, so "again" comes before "by id" whatever the
    // storage order.
    expect(stored.map((record) => record.answer).sort()).toEqual([["again"], ["by id"]]);
  });

  it("skip an answer without id and text, and store nothing for an empty list", async () => {
    await expect(writeResponses([])).resolves.toBe(true);
    // Undefined and "" both count as not given. Each answer is skipped before its event is
    // tracked, and the empty record list then returns true without opening a transaction.
    await writeResponses([{ name: "nameless", answer: ["x"] }, { id: "", question: "", answer: ["y"] }]);
    expect(await local(QuestionnaireResponseSchema.name)).toEqual([]);
    expect(answerEvents("Post Questionnaire Response")).toEqual([]);
    // Returns before the reader runs, so not even a fallback report is sent.
    expect(await getResponse({})).toBeUndefined();
    expect(failureReports()).toEqual([]);
  });

  it("go to the cloud when the transaction fails, tracked before the write, and are read back from there", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    // The look-up before the write only reads, so the prepared error is left for the transaction
    // in `storeRecords`.
    testHooks.throwInNextTransaction(new Error("boom"));
    await expect(writeResponses([{ id: "q1", name: "bedtime", question: "When?", answer: ["22:30"] }])).resolves.toBe(true);
    expect(trackedEvents().map(([event]) => event)).toEqual([
      "Post Questionnaire Response",
      "Internal - Realm Error",
      "Internal - Realm Fallback",
    ]);
    // The error text is the message as a JSON string, hence the inner quotes. The write passes no
    // extra properties, so no question id appears here, unlike in the read reports further down.
    expect(failureReports()).toEqual([
      ["Internal - Realm Error", { context: "Questionnaire", source: "Write", error: '"boom"' }],
      ["Internal - Realm Fallback", { context: "Questionnaire", source: "Write", text: undefined }],
    ]);
    expect(log).toHaveBeenCalledWith('Error storing questionnaire response to Realm: "boom"');
    expect(await local(QuestionnaireResponseSchema.name)).toEqual([]);

    // An open partition would answer the read locally with nothing. Closing it and failing three
    // openings, the number one attempt makes, sends the reader to the cloud copy.
    closeRealm();
    testHooks.failNextOpens(3);
    clearRecorded();
    expect(await getResponse({ questionId: "q1", question: "When?" })).toMatchObject({ answer: ["22:30"], user: h.user.id });
    // Leaves the first report unchecked; the two compared are the reader's own, carrying the query
    // as extra properties.
    expect(failureReports().slice(1)).toEqual([
      ["Internal - Realm Error", { context: "Questionnaire", source: "Open", error: undefined, questionId: "q1", question: "When?" }],
      ["Internal - Realm Fallback", { context: "Questionnaire", source: "Read", text: undefined, questionId: "q1", question: "When?" }],
    ]);
  });

  it("resolve to false when neither the device nor the cloud took them", async () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    await h.userRealm();
    testHooks.throwInNextTransaction(new Error("boom"));
    // The look-up finds nothing locally and stays off the cloud, so the first cloud call is the
    // fallback upsert. With both routes failed the outcome is "none", which becomes false.
    testHooks.failNextCloudCall(new Error("offline"));
    await expect(writeResponses([{ id: "q1", question: "When?", answer: ["22:30"] }])).resolves.toBe(false);
    testHooks.throwInNextTransaction(new Error("boom"));
    testHooks.failNextCloudCall(new Error("offline"));
    await expect(writeHabitResponses([{ questionId: "h1", answer: ["often"] }])).resolves.toBe(false);
  });

  it("report a missing user and store nothing", async () => {
    await h.signOut();
    clearRecorded();
    await expect(writeResponses([{ id: "q1", answer: ["x"] }])).resolves.toBe(false);
    await expect(writeHabitResponses([{ questionId: "h1", answer: ["x"] }])).resolves.toBe(false);
    // The missing user ends both writers before the lock, the look-up and the tracking, so there
    // is one report per call and no answer event.
    expect(trackedEvents()).toEqual([
      ["Internal - Realm Error", { context: "Questionnaire", source: "MissingUser", error: undefined }],
      ["Internal - Realm Error", { context: "Questionnaire", source: "MissingUser", error: undefined }],
    ]);
  });
});

describe("habit-evaluation responses", () => {
  it("keep one record per question id, with the new answer and the first date", async () => {
    await expect(writeHabitResponses([{ questionId: "h1", name: "screens", question: "Screens in bed?", answer: ["often"] }])).resolves.toBe(true);
    const [first] = await local(HabitEvaluationResponseSchema.name);
    await tick();
    await writeHabitResponses([{ questionId: "h1", name: "screens", question: "Screens in bed?", answer: ["rarely"] }]);
    const stored = await local(HabitEvaluationResponseSchema.name);
    expect(stored).toHaveLength(1);
    // Unlike a questionnaire response, the rewrite copies the stored `responseDate`; only
    // `updatedAt` moves on.
    expect(stored[0]).toMatchObject({ _id: first._id, userId: h.user.id, answer: ["rarely"], responseDate: first.responseDate });
    expect((stored[0].updatedAt as Date).getTime()).toBeGreaterThan((first.updatedAt as Date).getTime());
    expect((await getHabitResponse("h1"))?.answer).toEqual(["rarely"]);
    expect(answerEvents("Post Habit Evaluation Response")).toEqual([
      ["Post Habit Evaluation Response", { name: "screens", questionId: "h1", question: "Screens in bed?", response: ["often"] }],
      ["Post Habit Evaluation Response", { name: "screens", questionId: "h1", question: "Screens in bed?", response: ["rarely"] }],
    ]);
  });

  it("are upserted into the cloud in order when the partition is missing", async () => {
    // With the partition still open the failing openings would never be reached and the write
    // would succeed locally.
    closeRealm();
    // Two look-ups and the write, three openings each.
    testHooks.failNextOpens(9);
    await writeHabitResponses([
      { questionId: "h1", answer: ["a"] },
      { questionId: "h2", answer: ["b"] },
    ]);
    const cloud = h.mongo().collection(CollectionName.HabitEvaluationResponse);
    // Sorted by question id, so the check does not depend on the order in which the cloud returns
    // records.
    const records = await cloud.find({ userId: h.user.id }, { sort: { questionId: 1 } });
    expect(records.map((record) => [record.questionId, record.answer, record._partitionKey])).toEqual([
      ["h1", ["a"], `user-id=${h.user.id}`],
      ["h2", ["b"], `user-id=${h.user.id}`],
    ]);
  });

  it("stop the direct writes at the first failure and report it", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    testHooks.throwInNextTransaction(new Error("boom"));
    testHooks.failNextCloudCall(new Error("offline"));
    // The upsert of h1 fails and ends the loop, so h2 is never sent even though the cloud would
    // accept the next call. That is why there is one Mongo report and the collection stays empty.
    await writeHabitResponses([
      { questionId: "h1", answer: ["a"] },
      { questionId: "h2", answer: ["b"] },
    ]);
    expect(failureReports()).toEqual([
      ["Internal - Realm Error", { context: "Questionnaire", source: "Write", error: '"boom"' }],
      ["Internal - Realm Fallback", { context: "Questionnaire", source: "Write", text: undefined }],
      ["Internal - Mongo Error", { context: "Questionnaire", source: "Write", error: '"offline"' }],
    ]);
    expect(log).toHaveBeenCalledWith('Error writing habit response directly to Mongo: "offline"');
    expect(await h.mongo().collection(CollectionName.HabitEvaluationResponse).find({ userId: h.user.id })).toEqual([]);
  });
});
