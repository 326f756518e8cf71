/*
 * Checks how completed lessons become the recents feed: the day labels, the grouping, the rows
 * with their press actions, the empty-state picture and its address. Records are built in memory
 * and pass through the mapper as an rxjs stream, so no database is involved. Dates are written as
 * local times in the device's zone, the zone the mapper also groups by, which keeps the expected
 * labels the same on any machine. Console output is muted around each test because the mapper logs
 * the records it skips.
 */
import moment from "moment-timezone";
import { firstValueFrom, of } from "rxjs";
import { ObjectId } from "../../../../platform/objectdb";
import { RealmGetQueryType, type CompletedLessonRecord } from "../../../../data/queries";
import type { Lesson } from "../../../../data/schemas";
import { getTimezone } from "../../../../data/time/clock";
import { QueryMapper, recentsDayLabel, recentsEmptyPictureUrl } from "./QueryMapper";

/** An instant at that local time in the device's zone, so the labels hold in any zone. */
const localTime = (text: string) => moment.tz(text, getTimezone()).toDate();

/**
 * The content entry id is derived from the name, so "Drive" opens "DriveEntry". Without a
 * `contentType` the field is undefined, which the mapper treats like any type other than "flow".
 */
function lesson(name: string, contentType?: string): Lesson {
  return { _id: new ObjectId(), _partitionKey: "PUBLIC", name, description: `About ${name}`, thumbnailImg: `https://cdn.example/${name}.png`, contentfulId: `${name}Entry`, contentType };
}

/**
 * An undefined lesson stands for a completion whose lesson record is gone. Inside this function
 * the parameter `of` hides the rxjs function of the same name.
 */
function completed(of: Lesson | undefined, at: string): CompletedLessonRecord {
  return { _id: new ObjectId(), _partitionKey: "user-id=u", userId: "u", completed: true, date: localTime(at), lesson: of };
}

/**
 * One list goes in, so the first feed is also the only one.
 */
const feedOf = (records: CompletedLessonRecord[]) => firstValueFrom(QueryMapper.execute(RealmGetQueryType.AllCompletedLessons, of(records)));

beforeEach(() => jest.spyOn(console, "log").mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe("day labels", () => {
  // The first two instants lie five minutes either side of local midnight, so formatting them in a
  // zone other than the device's could move them to the neighbouring day.
  it.each([
    ["2024-03-05 00:05", "Tuesday, Mar 5"],
    ["2024-03-04 23:55", "Monday, Mar 4"],
    ["2025-09-21 12:00", "Sunday, Sep 21"],
  ])("%s reads %p in the device's zone", (at, label) => {
    expect(recentsDayLabel(localTime(at))).toBe(label);
  });

  it("is English whatever the global locale", () => {
    // The locale is global to moment, so it is put back in `finally`; a failed expectation would
    // otherwise leave French set for the tests after it.
    moment.locale("fr");
    try {
      expect(recentsDayLabel(localTime("2024-03-05 10:00"))).toBe("Tuesday, Mar 5");
    } finally {
      moment.locale("en");
    }
  });
});

describe("the recents feed", () => {
  it("groups by day, newest first, with one row per lesson and its two actions", async () => {
    const [drive, log, light, ritual] = [lesson("Drive"), lesson("Log", "flow"), lesson("Light", "lesson"), lesson("Ritual")];
    // The list is already newest first. The mapper does not sort: groups and rows keep the order
    // in which the records arrive, so this order is what the expectation below reads back.
    const feed = await feedOf([
      completed(drive, "2024-03-05 21:00"),
      completed(log, "2024-03-05 12:00"),
      completed(light, "2024-03-05 07:00"),
      completed(ritual, "2024-03-04 22:00"),
    ]);
    // Three completions on 5 March share one label and give the plural; the single one on 4 March
    // gives "1 Activity". Lesson rows have no subtitle, hence the undefined entries.
    expect(feed.modules.map((group) => (group.items as { title?: string; subtitle?: string }[]).map((item) => [item.title, item.subtitle]))).toEqual([
      [["Tuesday, Mar 5", "3 Activities"], ["Drive", undefined], ["Log", undefined], ["Light", undefined]],
      [["Monday, Mar 4", "1 Activity"], ["Ritual", undefined]],
    ]);
    const [group] = feed.modules;
    expect(group).toMatchObject({ type: "LayoutModule", layout: "vertical", style: { paddingHorizontal: 16 } });
    const rows = group.items as Record<string, unknown>[];
    expect(rows[1]).toEqual({
      type: "ImageRow",
      title: "Drive",
      description: "About Drive",
      image: { uri: "https://cdn.example/Drive.png" },
      onPressActions: [
        { type: "SDUI_logClick", eventName: "Clicked - Previous Lesson", eventProps: {} },
        { type: "SDUI_openFlow", action: { id: "DriveEntry", flowType: "contentful", kind: "openFlow" }, module: { kind: "lession", id: drive._id.toHexString() } },
      ],
    });
    // A lesson of content type "flow" opens as a content-service flow; any other as a lesson.
    expect((rows[2].onPressActions as { action?: { flowType: string } }[])[1].action?.flowType).toBe("contentful-flow");
    expect((rows[3].onPressActions as { action?: { flowType: string } }[])[1].action?.flowType).toBe("contentful");
  });

  // Both cases leave the mapper without a single group, the first because nothing came in, the
  // second because its only record was skipped.
  it.each([
    ["no completed lessons", () => []],
    ["only lessons whose record is gone", () => [completed(undefined, "2024-03-05 10:00")]],
  ])("with %s: the one empty-state picture, full width and 253 high", async (_, records) => {
    const feed = await feedOf(records());
    expect(feed.modules).toEqual([
      { type: "LayoutModule", layout: "vertical", style: { paddingHorizontal: 16 }, items: [{ type: "Image", style: { width: "100%", height: 253 }, url: recentsEmptyPictureUrl() }] },
    ]);
    // Called without arguments, so this checks the address built from the app's own settings.
    expect(recentsEmptyPictureUrl()).toMatch(/^https?:\/\/.+\/files\/feed-recents-empty\.png$/);
  });

  it("skips a completed lesson whose lesson record is missing, and counts only what it shows", async () => {
    // Both records fall on the same day, so a count taken before the skip would read "2
    // Activities".
    const feed = await feedOf([completed(lesson("Kept"), "2024-03-05 10:00"), completed(undefined, "2024-03-05 09:00")]);
    expect((feed.modules[0].items as { title?: string; subtitle?: string }[]).map((item) => item.subtitle ?? item.title)).toEqual(["1 Activity", "Kept"]);
  });

  it("maps each list the stream delivers, and refuses other query types at the call", async () => {
    // Two lists on one stream: the empty one gives a column holding just the picture, 1 item, and
    // the second a title row plus one lesson row, 2 items. The order of the counts also shows that
    // the feeds come out in the order of their lists.
    const stream = QueryMapper.execute(RealmGetQueryType.AllCompletedLessons, of([], [completed(lesson("A"), "2024-03-05 10:00")]));
    const feeds: number[] = [];
    await new Promise<void>((resolve) => stream.subscribe({ next: (feed) => feeds.push((feed.modules[0].items as unknown[]).length), complete: resolve }));
    expect(feeds).toEqual([1, 2]);
    // Nothing subscribes here; the type is checked before the stream is touched.
    expect(() => QueryMapper.execute(RealmGetQueryType.AllLessons, of([]))).toThrow("Unable to map query AllLessons");
  });

  // The first host ends in a slash that must not be doubled, the second has no scheme and gets
  // https.
  it.each([
    ["an asset host of its own", "https://assets.example/kv/", "https://assets.example/kv/feed-recents-empty.png"],
    ["a protocol-relative asset host", "//assets.example/kv", "https://assets.example/kv/feed-recents-empty.png"],
  ])("the empty-state picture on %s", (_, host, url) => {
    expect(recentsEmptyPictureUrl(host, "https://content.example/content")).toBe(url);
    // Without an asset host the picture comes from the `files` folder under the content host.
    expect(recentsEmptyPictureUrl("", "https://content.example/content")).toBe("https://content.example/content/files/feed-recents-empty.png");
  });
});
