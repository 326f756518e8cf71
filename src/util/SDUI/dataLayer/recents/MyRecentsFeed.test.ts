/** @jest-environment node */
import { firstValueFrom, lastValueFrom, toArray } from "rxjs";
import { ObjectId } from "../../../../platform/objectdb";
import { withRepositoryHarness } from "../../../../data/repositories/testing/repositoryHarness";
import { UserLessonSchema } from "../../../../data/schemas";
import { pinClockAt } from "../../../../../jest/fixedClock";
import { MyRecentsFeedResource } from "./MyRecentsFeed";

pinClockAt("2026-06-15T12:00:00Z");
const h = withRepositoryHarness();
// The local cloud's demo lesson.
const SLEEP_DRIVE = "6a1d5e0000000000000e0101";

/**
 * The lesson id is only wrapped in an ObjectId, never looked up here, so a test can store a
 * completed lesson that points at no lesson at all.
 */
const seedCompleted = (lesson: string, date: string) =>
  h.seedLocal([{ schema: UserLessonSchema.name, record: { _partitionKey: `user-id=${h.user.id}`, userId: h.user.id, _id: new ObjectId(), lesson: new ObjectId(lesson), completed: true, date: new Date(date) } }]);

describe("the recents feed on the user's records", () => {
  it("leads with the empty value, then one feed of the completed lessons that still have their lesson", async () => {
    await seedCompleted(SLEEP_DRIVE, "2026-06-14T12:00:00Z");
    // A fresh id matches no lesson record. It is an hour newer than the first one, so it would
    // head the same day's group if it were not skipped.
    await seedCompleted(new ObjectId().toHexString(), "2026-06-14T13:00:00Z");
    const values = await lastValueFrom(new MyRecentsFeedResource().execute({ type: "GetUserActivityFeed" }).pipe(toArray()));
    expect(values[0]).toBeUndefined();
    expect(values).toHaveLength(2);
    const [group] = values[1]?.modules ?? [];
    // A title row has both fields and a lesson row only a title, so taking the subtitle first
    // keeps the day label out of the comparison. The count of 1 shows that the skipped lesson is
    // not counted.
    expect((group.items as { title?: string; subtitle?: string }[]).map((item) => item.subtitle ?? item.title)).toEqual(["1 Activity", "Why sleep works the way it does"]);
  });

  it("serves only the recents query", () => {
    // The refusal is thrown by the call itself, before any stream exists, hence the wrapping
    // function.
    expect(() => new MyRecentsFeedResource().service.execute({ type: "GetUserHomeFeed" })).toThrow("does not serve");
  });

  it("fails when the completed lessons cannot be read", async () => {
    (await h.userRealm()).close();
    await expect(firstValueFrom(new MyRecentsFeedResource().service.execute({ type: "GetUserActivityFeed" }))).rejects.toThrow();
  });
});
