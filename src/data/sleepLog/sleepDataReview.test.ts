/*
 * Tests the two halves of the sleep-data review: deciding whether an insight page holds for a set
 * of logs, schedules and flow variables, and rewiring buttons around pages that don't. The
 * builders below make small contexts and linked page chains, and pass the context in directly, so
 * no repository is read. Routing results are judged by the target id of each page's button, since
 * skipped pages stay in the list.
 */
import type { KavelinSchedule, SleepLog } from "../schemas";
import {
  SLEEP_DATA_REVIEW_PAGES as PAGES,
  sleepDataReviewPageHolds,
  sleepDataReviewPersonalized,
  type ReviewView,
  type SleepDataReviewContext,
} from "./sleepDataReview";

/**
 * Fields a case leaves out stay undefined; the review reads such a number as NaN, and no
 * comparison with NaN holds.
 */
const log = (fields: Partial<SleepLog>) => ({ tags: [], customTags: [], habitCheckins: [], ...fields }) as unknown as SleepLog;
const context = (fields: Partial<SleepDataReviewContext> = {}): SleepDataReviewContext => ({ schedules: [], flowVariables: {}, logs: [], ...fields });
const schedule = (bedtime: string) => ({ bedtime, wakeupTime: "06:30" }) as KavelinSchedule;

/** A stack page whose button leads to the page `next` (none for the last). */
function page(id: string, next?: string): ReviewView {
  // The text entry comes first, so the button has to be found by its type and not by its position.
  const subviews = [{ type: "text", fields: {} }];
  if (next !== undefined) subviews.push({ type: "button", fields: { title: "Next", navigationAction: { id: next, type: "stackView", fields: {} } } } as never);
  return { id, fields: { subviews } };
}
const chain = (ids: string[]) => ids.map((id, index) => page(id, ids[index + 1]));
const targetOf = (view: ReviewView) => view.fields?.subviews?.find((subview) => subview.type === "button")?.fields?.navigationAction?.id;

/**
 * This kind returns false whatever the context, which makes it a dependable page to skip.
 */
const NEVER = PAGES.IMPORTANT_INSIGHTS[0];
/**
 * Despite the name, this page holds only when the last log's morningAwakeTime is at least 5. The
 * "7" in the context below meets that; a context without logs does not.
 */
const ALWAYS = PAGES.OUT_OF_BED_INSIGHT[0];
const holding = context({ logs: [log({ morningAwakeTime: "7" })] });

describe("which pages hold", () => {
  const twoLogs = (first: Partial<SleepLog>, last: Partial<SleepLog>) => context({ logs: [log(first), log(last)] });
  // The efficiency case changes only totalAwakeTime, from 30 to 0, so nothing else can account for
  // the rise.
  const night = { bedtime: "23:00", timeToSleep: "30", totalAwakeTime: "30", wakeupTime: "07:00", outOfBedTime: "07:00" };

  // Several rows sit on a limit. The last schedule is the one compared, so 23:10 against 22:40 is
  // 30 minutes and passes the "more than 29" test, while 23:09 fails it. Awake time must exceed
  // 45, so 45 itself fails. Wake-up counts use their first digits, so "3+" to "1+" is a drop from
  // 3 to 1, and "many" gives NaN.
  it.each<[string, string, SleepDataReviewContext, boolean]>([
    ["efficiency up", PAGES.SLEEP_EFFICIENCY_INCREASED[0], twoLogs(night, { ...night, totalAwakeTime: "0" }), true],
    ["efficiency with one log", PAGES.SLEEP_EFFICIENCY_INCREASED[1], context({ logs: [log(night)] }), false],
    ["bedtime 30 minutes off the schedule", PAGES.IMPROVE_TIMING[0], context({ logs: [log({ bedtime: "23:10" })], schedules: [schedule("21:00"), schedule("22:40")] }), true],
    ["bedtime 29 minutes off", PAGES.IMPROVE_TIMING[1], context({ logs: [log({ bedtime: "23:09" })], schedules: [schedule("22:40")] }), false],
    ["timing without a schedule", PAGES.IMPROVE_TIMING[0], context({ logs: [log({ bedtime: "01:10" })] }), false],
    ["falling asleep faster", PAGES.FALL_ASLEEP_FASTER[0], twoLogs({ timeToSleep: "37" }, { timeToSleep: "22" }), true],
    ["falling asleep, first value missing", PAGES.FALL_ASLEEP_FASTER[1], twoLogs({ timeToSleep: "" }, { timeToSleep: "7" }), false],
    ["awake 52 minutes with one log", PAGES.WAKE_UP_LESS_OFTEN[0], context({ logs: [log({ totalAwakeTime: "52" })] }), true],
    ["awake 45 minutes", PAGES.WAKE_UP_LESS_OFTEN[1], context({ logs: [log({ totalAwakeTime: "45" })] }), false],
    ["1+ after 3+", PAGES.WAKE_UP_FEWER_TIMES[0], twoLogs({ wakeupCount: "3+" }, { wakeupCount: "1+" }), true],
    ["a count without digits", PAGES.WAKE_UP_FEWER_TIMES[1], twoLogs({ wakeupCount: "many" }, { wakeupCount: "1" }), false],
    ["7 minutes in bed after waking", PAGES.OUT_OF_BED_INSIGHT[1], holding, true],
    ["out of bed sooner", PAGES.OUT_OF_BED_DECREASED[0], twoLogs({ morningAwakeTime: "22" }, { morningAwakeTime: "7" }), true],
    ["quality up", PAGES.SLEEP_QUALITY_INCREASED[0], twoLogs({ sleepQuality: "3" }, { sleepQuality: "4" }), true],
    ["quality with one log", PAGES.SLEEP_QUALITY_INCREASED[1], context({ logs: [log({ sleepQuality: "5" })] }), false],
    ["important insights", NEVER, holding, false],
    ["all three Big Why answers", PAGES.YOUR_BIG_WHY[0], context({ flowVariables: { BIG_WHY_PART_1: "a", BIG_WHY_PART_2: "b", BIG_WHY_PART_3: "c" } }), true],
    ["a missing Big Why answer", PAGES.YOUR_BIG_WHY[1], context({ flowVariables: { BIG_WHY_PART_1: "a", BIG_WHY_PART_2: "", BIG_WHY_PART_3: "c" } }), false],
    ["a page of no kind", "someOtherPage", holding, false],
    ["no logs at all", ALWAYS, context(), false],
  ])("%s", (_case, id, review, holds) => {
    expect(sleepDataReviewPageHolds(id, review)).toBe(holds);
  });
});

describe("routing around pages", () => {
  it("leads from view 1 to view 5 when views 2 to 4 are skipped", async () => {
    const views = chain(["intro", ALWAYS, NEVER, NEVER, NEVER, "end"]);
    const result = await sleepDataReviewPersonalized(views, holding);
    expect(result).toBe(views);
    // The walk runs backwards. View 5 passes its target "end" to view 4, which passes it to view
    // 3, and then to view 2. View 2 holds, so the intro still leads to it. A forward walk would
    // hand on targets that had not been updated yet.
    expect(views.map(targetOf)).toEqual([ALWAYS, "end", "end", "end", "end", undefined]);
    expect(views.map((view) => view.id)).toEqual(["intro", ALWAYS, NEVER, NEVER, NEVER, "end"]);
  });

  it("never examines the first and the last view, and leaves short lists alone", async () => {
    const views = chain([NEVER, ALWAYS, NEVER]);
    await sleepDataReviewPersonalized(views, holding);
    // Only the middle view is examined here, and it holds, so both buttons keep their targets.
    // With two views there is no middle, and the list comes back before any page is judged.
    expect(views.map(targetOf)).toEqual([ALWAYS, NEVER, undefined]);
    const two = chain([NEVER, NEVER]);
    expect((await sleepDataReviewPersonalized(two, holding)).map(targetOf)).toEqual([NEVER, undefined]);
  });

  it("copies a page before changing its button, so a page sharing the entry keeps its own", async () => {
    const views = chain(["intro", NEVER, "end"]);
    // Both pages refer to this same array. Writing the new target into it, or into its button
    // object, would also redirect the page named "elsewhere".
    const shared = views[0].fields?.subviews ?? [];
    const other: ReviewView = { id: "elsewhere", fields: { subviews: shared } };
    await sleepDataReviewPersonalized(views, holding);
    expect(targetOf(views[0])).toBe("end");
    expect(targetOf(other)).toBe(NEVER);
  });

  it("leaves a skipped page without a button, or a page before it without one, unwired", async () => {
    const noOwnButton = [page("intro", NEVER), page(NEVER), page("end")];
    await expect(sleepDataReviewPersonalized(noOwnButton, holding)).resolves.toBe(noOwnButton);
    // The skipped page has no button and so offers no target to pass back. The intro therefore
    // keeps leading to it, even though its insight does not hold.
    expect(targetOf(noOwnButton[0])).toBe(NEVER);

    // Here the target exists but the intro has no fields to carry it. The lookup must tolerate
    // absent fields without throwing.
    const bare: ReviewView[] = [{ id: "intro" }, page(NEVER, "end"), { id: "end", fields: null }];
    await sleepDataReviewPersonalized(bare, holding);
    expect(bare[0]).toEqual({ id: "intro" });
  });
});
