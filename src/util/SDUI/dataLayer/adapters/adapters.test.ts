// Adapter arithmetic, on a set clock in a fixed zone.
import { ObjectId } from "bson";
import moment from "moment-timezone";
import * as time from "../../../../data/time/timeHelpers";
import { feedPictures } from "../assets";
import { bannerComponentAdapter, contentfulStackViewAdapter } from "./contentAdapters";
import { dayLabel } from "./dayLabel";
import { kavelinModuleAdapter } from "./kavelinModuleAdapter";
import { lessonToTaskAdapter } from "./lessonToTaskAdapter";
import {
  dashboardDayToScoreCardAdapter,
  dashboardDayToSleepScoreAdapter,
  sleepScoreDataToEfficiencyAdapter,
  sleepScoreDataToQualityAdapter,
  sleepScoreDataToTimingAdapter,
} from "./scoreAdapters";
import { UIAdapterRegistry } from "./UIAdapterRegistry";

/**
 * The three instants below all fall on 9 March in UTC; only when read in this zone does one of
 * them belong to the day before.
 */
const ZONE = "Pacific/Auckland";
// 09:30 on 10 March 2026 in Auckland (UTC+13).
const NOW = new Date("2026-03-09T20:30:00Z");
/**
 * In UTC this is noon on 9 March, so a label worked out in UTC would not see it as the 10th.
 */
const TODAY = new Date("2026-03-10T01:00:00+13:00");
/**
 * Only ten hours before NOW, so counting elapsed hours would not make it a day old; the calendar
 * day has to be compared.
 */
const YESTERDAY_LATE = new Date("2026-03-09T23:30:00+13:00");

// dayLabel takes the current day from new Date() and the zone from getTimezone, so both are pinned
// here; otherwise the expected labels would depend on the day and the machine of the run.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(time, "getTimezone").mockReturnValue(ZONE);
});
// Also undoes the throwing getTimezone that one test below installs, so it can't leak into the
// next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// A date gets its own label only when it lies at least one whole day back. Tomorrow gives a
// negative difference, an unreadable text an invalid day and undefined no day at all, so these
// three end at the fallback. The week-old row passes "Today" as well, to show that a fallback is
// not used for a past day.
describe("day label", () => {
  it.each<[string, unknown, string | undefined, string]>([
    ["today", TODAY, undefined, "Last night"],
    ["late yesterday in the device's zone", YESTERDAY_LATE, undefined, "Mar 09"],
    ["a week ago", new Date("2026-03-03T12:00:00+13:00"), "Today", "Mar 03"],
    ["no date", undefined, "Today", "Today"],
    ["a text that is no date", "someday", undefined, "Last night"],
    ["tomorrow", new Date("2026-03-11T08:00:00+13:00"), undefined, "Last night"],
  ])("%s", (_label, date, fallback, expected) => {
    expect(dayLabel(date, fallback)).toBe(expected);
  });

  // YESTERDAY_LATE reads "Mar 09" when the zone works, so getting "Last night" shows that the
  // error was caught inside dayLabel.
  it("falls back when the zone cannot be read", () => {
    jest.mocked(time.getTimezone).mockImplementation(() => {
      throw new Error("no zone");
    });
    expect(dayLabel(YESTERDAY_LATE)).toBe("Last night");
  });
});

/**
 * The given fields are spread last and can replace the default date. The cast lets a partial model
 * through to adapters that expect a full one.
 */
const dashboard = (fields: Record<string, unknown>) => ({ model: { day: 3, date: TODAY, ...fields } as never });

describe("score gauges", () => {
  // The footer says "Today" because the model's date is the current day; the second expectation
  // moves the date back one day and gets the date instead. The score of 72 has to reach the gauge
  // unchanged.
  it("energy: today's footer, the gauge constants and the feed to open", () => {
    expect(dashboardDayToScoreCardAdapter(dashboard({ energyScore: 72 }))).toEqual({
      type: "ScoreRow",
      title: "Energy Potential",
      chartData: { score: 72, width: 120, thickness: 10, arcSweepAngle: 175, rotation: 272, backgroundColor: "#D8E1E3", tintColor: "#FF8552", icon: feedPictures.energy, footerTitle: "Today", footerAccessory: feedPictures.backArrow },
      onPressActions: [{ type: "SDUI_openSDUIFeed", feedType: "EnergyPotential" }],
    });
    expect(dashboardDayToScoreCardAdapter(dashboard({ energyScore: 72, date: YESTERDAY_LATE }))?.chartData).toMatchObject({ footerTitle: "Mar 09" });
  });

  // A score of 0 counts as no score, so the V2 value of 0 gives way to 9, and two zeros give no
  // chart data. In the first row 8.4 wins although the older score is higher: the order decides,
  // not the size.
  it.each<[string, Record<string, unknown>, unknown]>([
    ["sleepScoreV2 first", { sleepScoreV2: 8.4, sleepScore: 9 }, 8.4],
    ["sleepScore when V2 is 0", { sleepScoreV2: 0, sleepScore: 9 }, 9],
    ["nothing when both are 0", { sleepScoreV2: 0, sleepScore: 0 }, undefined],
  ])("sleep score: %s", (_label, fields, score) => {
    const module = dashboardDayToSleepScoreAdapter(dashboard(fields));
    expect(module?.chartData).toEqual(score === undefined ? undefined : expect.objectContaining({ score, totalScore: 12, tintColor: "#49BA9F", footerTitle: "Last night" }));
  });

  // The loop looks adapters up by their registered names, so it also proves that these names
  // resolve. An empty input has no model, and the adapters must answer undefined rather than
  // throw.
  it.each([undefined, 0])("energy gives nothing for the score %p, and every adapter nothing without a model", (energyScore) => {
    expect(dashboardDayToScoreCardAdapter(dashboard({ energyScore }))).toBeUndefined();
    for (const name of ["DashboardDayToScoreCardAdapter", "SleepStatsToQualityCardAdapter", "KavelinModuleAdapter", "BannerComponentAdapter", "LessonToTaskAdapter"]) {
      expect(UIAdapterRegistry(name)({})).toBeUndefined();
    }
  });
});

describe("long score cards", () => {
  // The parts start at 0, which gives no card, so a row sets just the part it is about. The log's
  // date is the day before NOW, hence the navigator title "Mar 09" expected below.
  const data = (parts: Record<string, unknown>) => ({ model: { efficiency: 0, timing: 0, quality: 0, totalScore: 0, increase: 0, log: { date: YESTERDAY_LATE }, ...parts } as never });
  // The text is rounded but the colour follows the exact value: 79.6 and 80.2 both read "80%", yet
  // they fall on different sides of 80 and get different colours. Quality shows a word instead of
  // a percentage, and 40 and 20 differ in word while sharing red. The text "80" is not converted
  // to a number, so it gives no card.
  it.each<[string, (input: never) => unknown, Record<string, unknown>, Record<string, unknown> | undefined]>([
    ["efficiency 79.6: 80% in the colour of the exact value", sleepScoreDataToEfficiencyAdapter, { efficiency: 79.6 }, { title: "Sleep Efficiency", progressData: { percentage: 79.6, progressValue: "80%", progressColor: "#34C759" } }],
    ["efficiency 80.2", sleepScoreDataToEfficiencyAdapter, { efficiency: 80.2 }, { progressData: { percentage: 80.2, progressValue: "80%", progressColor: "#49BA9F" } }],
    ["timing 41", sleepScoreDataToTimingAdapter, { timing: 41 }, { title: "Timing", progressData: { percentage: 41, progressValue: "41%", progressColor: "#F4A100" } }],
    ["quality 100: Great", sleepScoreDataToQualityAdapter, { quality: 100 }, { title: "Quality", progressData: { percentage: 100, progressValue: "Great", progressColor: "#49BA9F" } }],
    ["quality 80: Good (not above 80)", sleepScoreDataToQualityAdapter, { quality: 80 }, { progressData: { percentage: 80, progressValue: "Good", progressColor: "#34C759" } }],
    ["quality 60: Neutral", sleepScoreDataToQualityAdapter, { quality: 60 }, { progressData: { percentage: 60, progressValue: "Neutral", progressColor: "#F4A100" } }],
    ["quality 40: Poor in red", sleepScoreDataToQualityAdapter, { quality: 40 }, { progressData: { percentage: 40, progressValue: "Poor", progressColor: "red" } }],
    ["quality 20: Terrible in red", sleepScoreDataToQualityAdapter, { quality: 20 }, { progressData: { percentage: 20, progressValue: "Terrible", progressColor: "red" } }],
    ["a part of 0 gives nothing", sleepScoreDataToTimingAdapter, { timing: 0 }, undefined],
    ["a part that is no number gives nothing", sleepScoreDataToTimingAdapter, { timing: "80" }, undefined],
  ])("%s", (_label, adapter, parts, expected) => {
    const module = adapter(data(parts) as never);
    // toMatchObject also matches nested objects partially, so a row may leave out the title or
    // some members of progressData.
    if (expected === undefined) expect(module).toBeUndefined();
    else expect(module).toMatchObject({ type: "LongScoreRow", navigatorTitle: "Mar 09", footerAccessory: feedPictures.backArrow, ...expected });
  });
});

describe("programme card", () => {
  // Progress counts whole weeks on the local wall clock, so a change of daylight
  // time inside a span moves the count: the spans below are whole weeks at a
  // steady +13:00, whatever zone the machine is in.
  beforeEach(() => moment.tz.setDefault("Etc/GMT-13"));
  // Etc zone names carry the opposite sign, so the GMT-13 set above is UTC+13. Calling setDefault
  // without a zone clears it, so the tests after this group are not affected.
  afterEach(() => moment.tz.setDefault());
  const at = (iso: string) => new Date(iso);
  // The spread copies an explicit undefined too, which is how the last two rows take away a
  // default start or end.
  const record = (fields: Record<string, unknown>) => ({ model: { _id: new ObjectId(), cadence: "week", startDate: at("2026-02-17T09:00:00+13:00"), endDate: at("2026-05-12T09:00:00+13:00"), ...fields } as never });
  // In the first row NOW is 21 days and 30 minutes after the start: three whole weeks have passed,
  // so the card is in week 4. A programme that has not begun is held at its first unit, with an
  // index of 0 but a title that counts from 1. The monthly row shows that cadence changes the unit
  // in both the title and the description.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined]>([
    ["three weeks in: week 4 of 13", {}, { weekTitle: "Week 4 of 13", progressData: { index: 4, count: 13, progressColor: "#127DFB" } }],
    ["a weekly one starting in 8 days reads Week 1 of 12", { startDate: at("2026-03-18T09:30:00+13:00"), endDate: at("2026-06-10T09:30:00+13:00") }, { weekTitle: "Week 1 of 12", progressData: { index: 0, count: 13, progressColor: "#127DFB" } }],
    ["a monthly one starting in 5 weeks reads Month 1 of 3", { cadence: "month", startDate: at("2026-04-20T09:30:00+13:00"), endDate: at("2026-07-20T09:30:00+13:00") }, { weekTitle: "Month 1 of 3", description: "Your coach will revisit your schedule every month" }],
    ["one starting months away still reads its first unit", { startDate: at("2026-09-01T09:30:00+13:00"), endDate: at("2026-12-01T09:30:00+13:00") }, { weekTitle: "Week 1 of 12", progressData: { index: 0, count: 14, progressColor: "#127DFB" } }],
    ["without a start: no card", { startDate: undefined }, undefined],
    ["without an end: no card", { endDate: null }, undefined],
  ])("%s", (_label, fields, expected) => {
    const module = kavelinModuleAdapter(record(fields));
    if (expected === undefined) expect(module).toBeUndefined();
    else expect(module).toMatchObject({ type: "KavelinRow", title: "Your Kavelin:", timeTitle: "Current Schedule", ...expected });
  });

  // "22:30" becomes "10:30 PM" and "06:15" loses its leading zero. Without a schedule both times
  // are blank and just the separator is left, so the card itself is still built. The description
  // follows the default weekly cadence.
  it("shows the schedule in force in 12-hour times, and ' - ' without one", () => {
    expect(kavelinModuleAdapter(record({ schedule: { bedtime: "22:30", wakeupTime: "06:15" } }))).toMatchObject({ timeDetails: "10:30 PM - 6:15 AM", description: "Your coach will revisit your schedule every week" });
    expect(kavelinModuleAdapter(record({}))).toMatchObject({ timeDetails: " - " });
  });
});

describe("lesson and content adapters", () => {
  // The id is fixed, unlike the random one in the programme records, because the task must carry
  // exactly this hex string in two places.
  const lesson = { _id: new ObjectId("6a1d5e0000000000000e0101"), name: "Sleep drive", description: "Two forces", contentfulId: "1kvLessonSleepDrive001" };
  // The content type picks the flow type: a missing one is treated like "lesson", and "flow" opens
  // as "contentful-flow".
  it.each<[unknown, string]>([
    [undefined, "contentful"],
    ["lesson", "contentful"],
    ["flow", "contentful-flow"],
  ])("a lesson of content type %p opens as %s", (contentType, flowType) => {
    // The isLocked template has to come out as written, since the adapter does not evaluate it.
    // addToUserDashboard ends up inside the press action's module, not on the task itself.
    const task = lessonToTaskAdapter({ model: { ...lesson, contentType: contentType as string }, additionalProps: { isLocked: "{{x}}", addToUserDashboard: true } });
    expect(task).toEqual({
      type: "TaskModule",
      moduleType: "lession",
      id: "6a1d5e0000000000000e0101",
      title: "Sleep drive",
      subtitle: "Two forces",
      isLocked: "{{x}}",
      onPressActions: [{ type: "SDUI_openFlow", action: { kind: "openFlow", flowType, id: "1kvLessonSleepDrive001" }, module: { id: "6a1d5e0000000000000e0101", kind: "lession", addToUserDashboard: true } }],
    });
  });

  // An unsupported type is an error here, unlike a missing model, which gives undefined.
  it("raises for another content type", () => {
    expect(() => lessonToTaskAdapter({ model: { ...lesson, contentType: "video" } })).toThrow("content type");
  });

  // The entry's address has no scheme, so the "http:" expected here depends on the delivery host
  // being configured without TLS in the test settings.
  it("builds a banner from the entry, and one without picture when the entry has none", () => {
    const content = { nodeType: "document", content: [] };
    expect(bannerComponentAdapter({ model: { type: "banner", id: "b", fields: { content, backgroundImage: { fields: { file: { url: "//images.example/b.png" } } } } } as never, evalString: "1 === 1" })).toEqual({
      type: "Banner",
      backgroundImageURL: "http://images.example/b.png",
      content,
      shouldShow: "1 === 1",
    });
    // toEqual treats an undefined member as absent, so this passes whether backgroundImageURL is
    // left out or set to undefined.
    expect(bannerComponentAdapter({ model: { type: "banner", id: "b", fields: { content } } as never, evalString: "" })).toEqual({ type: "Banner", content, shouldShow: "" });
    const entry = { type: "stackView", id: "s", fields: { subviews: [] } };
    expect(contentfulStackViewAdapter({ model: entry as never, evalString: "x" })).toEqual({ type: "ContentfulStackView", shouldShow: "x", viewMetadata: entry });
  });

  // The name differs from the registered "LessonToTaskAdapter" in the case of its first letter
  // alone.
  it("the registry raises for a name outside it, compared exactly", () => {
    expect(() => UIAdapterRegistry("lessonToTaskAdapter")).toThrow("No feed adapter");
  });
});
