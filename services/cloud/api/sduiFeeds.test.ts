/*
 * Runs the feed endpoints over HTTP against a test cloud with one registered user, and checks the
 * JSON module trees they answer with. The setup registers and logs in that user, whose token get()
 * sends by default. Trees are flattened before most checks, so a module is found however deep it
 * is nested. Ticks, locks and counts are compared as template text, because the server sends them
 * unevaluated. One test writes records straight into the cloud's database through a store captured
 * at start-up, and they stay there for the tests that follow.
 */
import { ObjectId } from "bson";
import { FLOW_IDS } from "../content/flowSeed";
import { LESSON_CONTENT_OF } from "../content/lessonSeed";
import { SLEEP_REVIEW_FLOW_ID } from "../content/sleepReviewSeed";
import { syncService } from "../sync";
import { collectionOfSchema, userPartition } from "../sync/collections";
import { RecordStore } from "../sync/records";
import { DEMO_IDS, ONBOARDING_LESSON } from "../sync/seed";
import { removeFixture, startTestCloud, type TestCloud } from "../testCloud";
import type { ServiceFactory } from "../types";
import { FEED_CONTENT_IDS } from "./feedContentSeed";
import { sduiFeedService } from "./sduiFeeds";

/**
 * Filled in while beforeAll runs, so they may be read inside a test body but not while the test
 * tables are being built.
 */
let cloud: TestCloud;
let records: RecordStore;
let user: { userId: string; accessToken: string };

/**
 * Serves no path: its factory exists to open a RecordStore on the context's database, so that a
 * test can write records without going through sync. Its handle returns false, which leaves each
 * request to the other services.
 */
const keepStore: ServiceFactory = (context) => {
  records = new RecordStore(context.db);
  return { handle: () => false };
};

/** With the user's token unless another (or "" for none) is given. */
async function get(path: string, token?: string) {
  // `??` keeps an empty string, which below means no header at all; `||` would swap it for the
  // user's token and the "no token" case would test nothing.
  const sent = token ?? user.accessToken;
  // cloud.url ends in a slash, so the path's leading one is cut to avoid "//api/…".
  const response = await fetch(`${cloud.url}${path.slice(1)}`, { headers: sent === "" ? {} : { "x-access-token": sent } });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

beforeAll(async () => {
  cloud = await startTestCloud([syncService, keepStore, sduiFeedService]);
  // Both calls send the same body, so the login matches the account just registered.
  const send = (path: string) =>
    fetch(`${cloud.url}sync/auth/${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ email: "fen@kavelin.example", password: "night-owl-7" }) });
  // The order matters: the account has to exist before the login, whose reply supplies the userId
  // and accessToken kept in `user`.
  await send("register");
  user = (await (await send("login")).json()) as typeof user;
});
afterAll(async () => {
  // Close first, so that the cloud is no longer running on the directory when it is removed.
  await cloud.close();
  removeFixture(cloud.root);
});

/**
 * Only the nesting is typed; other fields are unknown, and the tests cast them where they read
 * them.
 */
type Module = Record<string, unknown> & { items?: Module[] };
/**
 * Depth first with the parent ahead of its children, so the array keeps page order: a root holding
 * A (which holds B) and then C gives root, A, B, C. The order checks and each find() for a first
 * row rely on this.
 */
const flatten = (module: Module): Module[] => [module, ...(module.items ?? []).flatMap(flatten)];
/**
 * Lesson rows are told apart by their adapter; their lesson id sits in value.id, not on the
 * module.
 */
const lessonModules = (root: Module) => flatten(root).filter((m) => m.uiAdapter === "LessonToTaskAdapter");

describe("GET /api/sdui/…", () => {
  // Each row breaks one rule and is valid otherwise, so the status can come from that rule alone.
  // An undefined token means the logged-in user's. A repeated programDay is refused even though
  // both values are valid by themselves.
  it.each([
    ["no token", "/api/sdui/home?programDay=1", "", 401],
    ["a made-up token", "/api/sdui/home?programDay=1", "eyJhbGciOiJIUzI1NiJ9.e30.c2lnbmF0dXJl", 401],
    ["programDay 0", "/api/sdui/home?programDay=0", undefined, 400],
    ["programDay 1.5", "/api/sdui/explore?programDay=1.5", undefined, 400],
    ["programDay twice", "/api/sdui/lessons?programDay=1&programDay=2", undefined, 400],
    ["no programDay", "/api/sdui/home", undefined, 400],
    ["another feed path", "/api/sdui/elsewhere?programDay=1", undefined, 404],
    ["a deeper path", "/api/sdui/home/more?programDay=1", undefined, 404],
  ])("%s: %s answers %s with success false", async (_label, path, token, status) => {
    const reply = await get(path, token);
    expect(reply).toMatchObject({ status, body: { success: false } });
  });

  // These helpers rebuild the expected templates, and most are compared with toEqual, so a changed
  // space or quote in the feed's text fails the tests.
  const done = (id: string) => `{{includes (getHomeCompletedTasks) '${id}'}}`;
  // Emits the text from inside a loop over completed lesson records, when the record's lesson is
  // the onboarding. Without such a record it adds nothing.
  const ifOnboarded = (text: string) =>
    `{{#each (realmQuery 'userlesson' 'completed == true' '' false)}}{{#if (eq (concat lesson) '${ONBOARDING_LESSON.lessonId}')}}${text}{{/if}}{{/each}}`;
  // With two tasks done this reads "2", or "2 + 1" once the onboarding is recorded; the comparison
  // that follows it then works on the sum.
  const COUNT_DAY_1 = `{{length (getHomeCompletedTasks)}}${ifOnboarded(" + 1")}`;
  // Reads "false" without the onboarding record and "false || true" with it, so it stays a valid
  // condition either way.
  const ONBOARDED = `false${ifOnboarded(" || true")}`;

  it("gives Home a root without type: the banner, the conditional texts, the tasks, the pill and the cards", async () => {
    const { status, body } = await get("/api/sdui/home?programDay=1");
    expect(status).toBe(200);
    const root = body.data as Module;
    expect(root.type).toBeUndefined();
    const all = flatten(root);
    // The day's count holds the onboarding once it is recorded on the device.
    expect(all.find((m) => m.type === "Banner")).toMatchObject({
      uiAdapter: "BannerComponentAdapter",
      value: { contentfulId: FEED_CONTENT_IDS.welcomeBanner, evalString: `${COUNT_DAY_1} === 0` },
    });
    // With the banner's "=== 0" these split the count without overlap: 0 for the banner, 1 for the
    // first text, 2 or more for the second.
    expect(all.filter((m) => m.type === "Text").map((m) => m.shouldShow)).toEqual([`${COUNT_DAY_1} === 1`, `${COUNT_DAY_1} >= 2`]);
    // Day 1 opens with the onboarding, a lesson of course 1, then the night's log and the course's lessons.
    const rows = all.filter((m) => m.type === "TaskModule" || m.uiAdapter === "LessonToTaskAdapter").map((m) => m.id ?? (m.value as Module).id);
    // Task rows carry the id themselves and lesson rows carry it under value, so the list above
    // reads both kinds in page order.
    expect(rows).toEqual([ONBOARDING_LESSON.lessonId, "sleep-log", DEMO_IDS.lessons[0], DEMO_IDS.lessons[1], DEMO_IDS.lessons[2], "nightly-ritual"]);
    // The sleep-log task opens the content service's review, not an id the service does not hold.
    expect((all.find((m) => m.id === "sleep-log")?.onPressActions as Module[])[0]).toMatchObject({ action: { flowType: "sleep-log", id: SLEEP_REVIEW_FLOW_ID } });
    expect(all.find((m) => m.type === "Pill")).toMatchObject({ text: "SOS" });
    expect(all.filter((m) => m.type === "ImageCard").map((m) => (m.onPressActions as Module[])[0])).toEqual([
      expect.objectContaining({ feedType: "URLFeed", feedUrl: "/sdui/lessons" }),
      expect.objectContaining({ feedType: "MyRecents" }),
    ]);
  });

  it("sends each row's tick and lock as a condition the device settles, the course's lessons each waiting for the one before", async () => {
    const root = (await get("/api/sdui/home?programDay=1")).body.data as Module;
    // Matches the module's own id, so it suits task rows; lesson rows are read through
    // lessonModules instead.
    const task = (id: string) => flatten(root).find((m) => m.id === id);
    expect(task("sleep-log")).toMatchObject({ isChecked: done("sleep-log"), isLocked: false });
    // The ritual is ticked from a dashboard field rather than the completed-tasks list, and only
    // that part of the template is checked.
    expect(task("nightly-ritual")?.isChecked).toEqual(expect.stringContaining("realmQuery 'userdashboard' 'completedNightlyRituals == true'"));
    // A lesson is locked while neither it nor the one before is done: with nothing recorded,
    // "!false && !false" is true. Its own term keeps a finished lesson open even if the earlier
    // one is not. The first and last rows are spelled out in full, so a coverImage on the
    // extra-credit row would fail here.
    expect(lessonModules(root).map((m) => [(m.value as Module).id, m.additionalProps])).toEqual([
      // The onboarding's end lists it in no dashboard, so its own record ticks it.
      [ONBOARDING_LESSON.lessonId, { isChecked: ONBOARDED, isLocked: false, addToUserDashboard: true, coverImage: expect.stringMatching(/\/content\/files\/onboardingWelcome@3x\.png$/) }],
      [DEMO_IDS.lessons[0], expect.objectContaining({ isChecked: done(DEMO_IDS.lessons[0]), isLocked: `!${done(DEMO_IDS.lessons[0])} && !(${ONBOARDED})`, coverImage: expect.any(String) })],
      [DEMO_IDS.lessons[1], expect.objectContaining({ isChecked: done(DEMO_IDS.lessons[1]), isLocked: `!${done(DEMO_IDS.lessons[1])} && !${done(DEMO_IDS.lessons[0])}`, coverImage: expect.any(String) })],
      // Extra credit is open from the start and never the row with the cover.
      [DEMO_IDS.lessons[2], { isChecked: done(DEMO_IDS.lessons[2]), isLocked: false, addToUserDashboard: true }],
    ]);
  });

  it("builds the same Home whatever the user has recorded: the records are settled on the device", async () => {
    // Taken before any record is written, as the baseline for the comparison at the end.
    const before = (await get("/api/sdui/home?programDay=1")).body;
    const userLessons = collectionOfSchema("userlesson")!;
    const dashboards = collectionOfSchema("userdashboard")!;
    const partition = userPartition(user.userId);
    // The fresh _id matches no stored record, so the write relies on the last argument, true, to
    // insert one. The values are those the onboarding's condition looks for: that lesson,
    // completed.
    records.updateOne(userLessons, partition, user.userId, { _id: new ObjectId() }, { $set: { lesson: new ObjectId(ONBOARDING_LESSON.lessonId), completed: true, day: 1, userId: user.userId, date: new Date() } }, true);
    records.updateOne(dashboards, partition, user.userId, { _id: new ObjectId() }, { $set: { day: 1, userId: user.userId, completedSleepLog: new ObjectId(), completedNightlyRituals: true } }, true);
    // Compares the whole reply, so a tick, lock or count worked out on the server from the new
    // records would show up as a difference.
    expect((await get("/api/sdui/home?programDay=1")).body).toEqual(before);
  });

  it.each([
    ["a later course", 2, [DEMO_IDS.lessons[3], DEMO_IDS.lessons[4]]],
    // Past the last course, the last one stays on show.
    ["past the last course", 9, [DEMO_IDS.lessons[5], DEMO_IDS.lessons[6], DEMO_IDS.lessons[7]]],
  ])("%s: its lessons in order, the first open, the onboarding not among them", async (_label, programDay, lessons) => {
    const root = (await get(`/api/sdui/home?programDay=${programDay}`)).body.data as Module;
    // Looks in both places an id can sit, so the onboarding is caught as a task row or as a lesson
    // row.
    expect(flatten(root).some((m) => m.id === ONBOARDING_LESSON.lessonId || (m.value as Module | undefined)?.id === ONBOARDING_LESSON.lessonId)).toBe(false);
    // Without the onboarding on the page, the count has no " + 1" part.
    expect(flatten(root).find((m) => m.type === "Banner")?.value).toMatchObject({ evalString: "{{length (getHomeCompletedTasks)}} === 0" });
    // The night's log comes first on a day without the onboarding.
    expect(flatten(root).find((m) => m.type === "TaskModule" || m.uiAdapter === "LessonToTaskAdapter")?.id).toBe("sleep-log");
    const modules = lessonModules(root);
    expect(modules.map((m) => (m.value as Module).id)).toEqual(lessons);
    // The first lesson waits for nothing, not even the lessons of an earlier course; the second
    // waits for the first.
    expect((modules[0].additionalProps as Module).isLocked).toBe(false);
    expect((modules[1].additionalProps as Module).isLocked).toBe(`!${done(lessons[1])} && !${done(lessons[0])}`);
  });

  it("gives Explore a stack view, image cards and pills, and the lessons feed every lesson with its picture", async () => {
    const explore = flatten((await get("/api/sdui/explore?programDay=1")).body.data as Module);
    // The list is compared whole, so a second module with an adapter anywhere in Explore fails
    // this.
    expect(explore.filter((m) => m.uiAdapter).map((m) => [m.type, m.uiAdapter])).toEqual([["ContentfulStackView", "ContentfulStackViewAdapter"]]);
    // Every pill opens a flow on its own: none needs an activity a feed cannot give.
    expect(explore.filter((m) => m.type === "Pill").map((m) => m.text)).toEqual(["Worry list", "SOS"]);
    // The manual log opens by its route, for the day the app is on.
    expect(explore.find((m) => m.title === "Log a night by hand")?.onPressActions).toEqual([{ type: "SDUI_OpenWellKnownFlow", route: "SleepLog", params: {} }]);
    expect(explore.find((m) => m.title === "Evening check-in")?.onPressActions).toEqual([
      expect.objectContaining({ type: "SDUI_openFlow", action: { kind: "openFlow", flowType: "contentful-flow", id: FLOW_IDS.everyViewFlow } }),
    ]);
    const lessons = flatten((await get("/api/sdui/lessons?programDay=1")).body.data as Module).filter((m) => m.type === "ImageRow");
    // The onboarding is a lesson of course 1 (its extra credit), listed like the others.
    // It comes first, as on Home.
    expect(lessons.map((m) => m.title).slice(0, 4)).toEqual(["Welcome aboard", "Why sleep works the way it does", "Keeping a sleep log", "Light in the morning"]);
    // The demo lessons plus the onboarding, which is not in DEMO_IDS.lessons.
    expect(lessons).toHaveLength(DEMO_IDS.lessons.length + 1);
    expect(lessons[0]).toMatchObject({ image: { uri: expect.stringMatching(/\/content\/files\/onboardingWelcome@3x\.png$/) } });
    expect(lessons[1]).toMatchObject({ image: { uri: expect.stringMatching(/\/content\/files\/lesson-two-forces\.png$/) } });
    // Each lesson has a picture of its own.
    expect(new Set(lessons.map((m) => (m.image as Module).uri)).size).toBe(lessons.length);
    // Every lesson opens its content; the onboarding's by the id the app turns into the onboarding flow.
    const opened = lessons.map((m) => (m.onPressActions as Module[])[0]);
    // Compared in full because the action carries two ids: the content id to open and the lesson
    // id under module.
    expect(opened[0]).toEqual({ type: "SDUI_openFlow", action: { kind: "openFlow", flowType: "contentful", id: ONBOARDING_LESSON.contentId }, module: { id: ONBOARDING_LESSON.lessonId, kind: "lession", addToUserDashboard: false } });
    expect(opened.slice(1).map((action) => (action?.action as Module | undefined)?.id)).toEqual(DEMO_IDS.lessons.map((id) => LESSON_CONTENT_OF[id]));
    // Two missing ids would compare equal in the check above, so this makes sure that each one is
    // a string.
    expect(opened.every((action) => typeof (action?.action as Module | undefined)?.id === "string")).toBe(true);
  });
});
