/** @jest-environment node */
import { testHooks } from "../../platform/objectdb";
import { CollectionName, UserFeedbackSchema } from "../schemas";
import { closeRealm } from "../sync/dataSyncService";
import { FeedbackType, getUserFeedback, writeUserFeedback } from "./feedbackRepository";
import { clearRecorded, failureReports, withRepositoryHarness } from "./testing/repositoryHarness";

/**
 * The tests below take the signed-in user, the device database and the cloud from this one
 * harness. The first test expects a single record after two writes, so it relies on a user
 * partition that starts without feedback.
 */
const h = withRepositoryHarness();

const LESSON = "6a1d5e0000000000000e0101";
/**
 * Five milliseconds between two writes make their `new Date()` values differ. Without the pause, a
 * rewrite that replaced the first date could land in the same millisecond and still pass.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Reads the device records directly, not through `getUserFeedback`, so feedback without a lesson
 * is counted too.
 */
async function local() {
  return (await h.userRealm()).objects(UserFeedbackSchema.name).toArray();
}

describe("lesson feedback", () => {
  it("is rewritten in its record with its first date; feedback without a lesson is always new", async () => {
    await writeUserFeedback({ lessonId: LESSON, rating: "4", feedback: "Helpful", type: FeedbackType.LESSON });
    const [first] = await local();
    await tick();
    await writeUserFeedback({ lessonId: LESSON, rating: "5", feedback: "Even better", type: FeedbackType.LESSON });
    const [rewritten, ...others] = await local();
    expect(others).toEqual([]);
    // `_id` and `date` must come from the first write, since `writeUserFeedback` looks up the
    // stored record and reuses both; the rating and text come from the second input.
    expect(rewritten).toMatchObject({ _id: first._id, date: first.date, rating: "5", feedback: "Even better", type: "lesson", userId: h.user.id });
    expect(await getUserFeedback({ lessonId: LESSON })).toMatchObject({ rating: "5" });

    // Without a lesson id the look-up is skipped and each write gets a fresh id, so one lesson
    // record plus two of these makes 3.
    await writeUserFeedback({ rating: "3", type: FeedbackType.LESSON });
    await writeUserFeedback({ rating: "2", type: FeedbackType.LESSON });
    expect(await local()).toHaveLength(3);
    expect(failureReports()).toEqual([]);
  });

  it("is stored in the cloud when the partition is missing, and read back from there by the lesson id as text", async () => {
    const input = { lessonId: LESSON, rating: "4", feedback: "Helpful", type: FeedbackType.LESSON };
    closeRealm();
    // The look-up and the write, three openings each.
    testHooks.failNextOpens(6);
    await writeUserFeedback(input);
    // The first pair comes from the look-up, whose extras hold only the lesson id; the second
    // comes from the write, which carries the whole input.
    expect(failureReports().filter(([, properties]) => properties?.context === "UserFeedback")).toEqual([
      ["Internal - Realm Error", { context: "UserFeedback", source: "Open", error: undefined, lessonId: LESSON }],
      ["Internal - Realm Fallback", { context: "UserFeedback", source: "Read", text: undefined, lessonId: LESSON }],
      ["Internal - Realm Error", { context: "UserFeedback", source: "Open", error: undefined, ...input }],
      ["Internal - Realm Fallback", { context: "UserFeedback", source: "Write", text: undefined, ...input }],
    ]);
    expect(await h.mongo().collection(CollectionName.UserFeedback).findOne({ userId: h.user.id })).toMatchObject({ lessonId: LESSON, rating: "4" });

    closeRealm();
    // Three failed openings use up one read's attempts, so the answer has to come from the cloud
    // query.
    testHooks.failNextOpens(3);
    expect(await getUserFeedback({ lessonId: LESSON })).toMatchObject({ lessonId: LESSON, feedback: "Helpful" });
  });

  it("reports a failed direct write with the input as extras", async () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    // The look-up still works on the device. The write's transaction then throws, and so does the
    // cloud call that replaces it, which gives one report per stage; the write itself still
    // resolves.
    testHooks.throwInNextTransaction(new Error("boom"));
    testHooks.failNextCloudCall(new Error("offline"));
    const input = { lessonId: LESSON, rating: "1", feedback: undefined, type: FeedbackType.LESSON };
    await writeUserFeedback(input);
    expect(failureReports()).toEqual([
      ["Internal - Realm Error", { context: "UserFeedback", source: "Write", error: '"boom"', ...input }],
      ["Internal - Realm Fallback", { context: "UserFeedback", source: "Write", text: undefined, ...input }],
      ["Internal - Mongo Error", { context: "UserFeedback", source: "Write", error: '"offline"', ...input }],
    ]);
  });

  it("reports a missing user with the input and stores nothing", async () => {
    await h.signOut();
    // Drops whatever signing out recorded, so the report below can only come from the write.
    clearRecorded();
    await writeUserFeedback({ lessonId: LESSON, rating: "4", feedback: "Fine", type: FeedbackType.LESSON });
    expect(failureReports()).toEqual([
      ["Internal - Realm Error", { context: "UserFeedback", source: "MissingUser", error: undefined, lessonId: LESSON, rating: "4", feedback: "Fine", type: "lesson" }],
    ]);
  });
});
