import { ObjectId } from "bson";
import { PRYLE_ONBOARDING_HACK_FAKE_LESSON_1_CONTENTFUL_ID, PRYLE_ONBOARDING_HACK_LESSON_1_ID } from "../../../src/content/contentIds";
import { FLOW_IDS } from "../content/flowSeed";
import { LESSON_CONTENT_OF } from "../content/lessonSeed";
import { SLEEP_REVIEW_FLOW_ID } from "../content/sleepReviewSeed";
import { syncService } from "../sync";
import { collectionOfSchema, userPartition } from "../sync/collections";
import { RecordStore } from "../sync/records";
import { DEMO_IDS } from "../sync/seed";
import { removeFixture, startTestCloud, type TestCloud } from "../testCloud";
import type { ServiceFactory } from "../types";
import { FEED_CONTENT_IDS } from "./feedContentSeed";
import { ONBOARDING_LESSON } from "./feedSeed";
import { sduiFeedService } from "./sduiFeeds";

let cloud: TestCloud;
let records: RecordStore;
let user: { userId: string; accessToken: string };

const keepStore: ServiceFactory = (context) => {
  records = new RecordStore(context.db);
  return { handle: () => false };
};

/** With the user's token unless another (or "" for none) is given. */
async function get(path: string, token?: string) {
  const sent = token ?? user.accessToken;
  const response = await fetch(`${cloud.url}${path.slice(1)}`, { headers: sent === "" ? {} : { "x-access-token": sent } });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

beforeAll(async () => {
  cloud = await startTestCloud([syncService, keepStore, sduiFeedService]);
  const send = (path: string) =>
    fetch(`${cloud.url}sync/auth/${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ email: "fen@kavelin.example", password: "night-owl-7" }) });
  await send("register");
  user = (await (await send("login")).json()) as typeof user;
});
afterAll(async () => {
  await cloud.close();
  removeFixture(cloud.root);
});

type Module = Record<string, unknown> & { items?: Module[] };
const flatten = (module: Module): Module[] => [module, ...(module.items ?? []).flatMap(flatten)];
const lessonModules = (root: Module) => flatten(root).filter((m) => m.uiAdapter === "LessonToTaskAdapter");

describe("GET /api/sdui/…", () => {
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

  it("gives Home a root without type: the banner, the conditional texts, the tasks, the pill and the cards", async () => {
    const { status, body } = await get("/api/sdui/home?programDay=1");
    expect(status).toBe(200);
    const root = body.data as Module;
    expect(root.type).toBeUndefined();
    const all = flatten(root);
    expect(all.find((m) => m.type === "Banner")).toMatchObject({
      uiAdapter: "BannerComponentAdapter",
      value: { contentfulId: FEED_CONTENT_IDS.welcomeBanner, evalString: "{{length (getHomeCompletedTasks)}} === 0" },
    });
    expect(all.filter((m) => m.type === "Text").map((m) => m.shouldShow)).toEqual(["{{length (getHomeCompletedTasks)}} === 1", "{{length (getHomeCompletedTasks)}} >= 2"]);
    // Day 1 opens with the onboarding: a lesson task whose id the app turns into the onboarding flow.
    expect(ONBOARDING_LESSON).toEqual({ contentId: PRYLE_ONBOARDING_HACK_FAKE_LESSON_1_CONTENTFUL_ID, lessonId: PRYLE_ONBOARDING_HACK_LESSON_1_ID });
    expect(all.filter((m) => m.type === "TaskModule").map((m) => m.id)).toEqual([ONBOARDING_LESSON.lessonId, "sleep-log", "nightly-ritual"]);
    expect(all.find((m) => m.id === ONBOARDING_LESSON.lessonId)).toMatchObject({
      moduleType: "lession",
      isChecked: false,
      isLocked: false,
      coverImage: expect.stringMatching(/\/content\/files\/onboardingWelcome@3x\.png$/),
      onPressActions: [{ type: "SDUI_openFlow", action: { kind: "openFlow", flowType: "contentful", id: ONBOARDING_LESSON.contentId }, module: { id: ONBOARDING_LESSON.lessonId, kind: "lession" } }],
    });
    // The sleep-log task opens the content service's review, not an id the service does not hold.
    expect((all.find((m) => m.id === "sleep-log")?.onPressActions as Module[])[0]).toMatchObject({ action: { flowType: "sleep-log", id: SLEEP_REVIEW_FLOW_ID } });
    expect(all.find((m) => m.type === "Pill")).toMatchObject({ text: "SOS" });
    expect(all.filter((m) => m.type === "ImageCard").map((m) => (m.onPressActions as Module[])[0])).toEqual([
      expect.objectContaining({ feedType: "URLFeed", feedUrl: "/sdui/lessons" }),
      expect.objectContaining({ feedType: "MyRecents" }),
    ]);
    expect(lessonModules(root).map((m) => [(m.value as Module).id, m.additionalProps])).toEqual([
      // The course's first lesson waits for the onboarding.
      [DEMO_IDS.lessons[0], expect.objectContaining({ isChecked: false, isLocked: true, addToUserDashboard: true })],
      [DEMO_IDS.lessons[1], expect.objectContaining({ isChecked: false, isLocked: true, addToUserDashboard: true })],
      [DEMO_IDS.lessons[2], expect.objectContaining({ isChecked: false, isLocked: false, addToUserDashboard: true })],
    ]);
  });

  it("once the onboarding is recorded: its task is ticked, the first lesson opens, and the texts count it as a task done", async () => {
    const userLessons = collectionOfSchema("userlesson")!;
    records.updateOne(userLessons, userPartition(user.userId), user.userId, { _id: new ObjectId() }, { $set: { lesson: new ObjectId(ONBOARDING_LESSON.lessonId), completed: true, day: 1, userId: user.userId, date: new Date() } }, true);
    const root = (await get("/api/sdui/home?programDay=1")).body.data as Module;
    const all = flatten(root);
    const onboarding = all.find((m) => m.id === ONBOARDING_LESSON.lessonId);
    expect(onboarding).toMatchObject({ isChecked: true });
    expect(onboarding).not.toHaveProperty("coverImage");
    expect((lessonModules(root)[0].additionalProps as Module)).toMatchObject({ isLocked: false, coverImage: expect.any(String) });
    expect(all.find((m) => m.type === "Banner")).toMatchObject({ value: { evalString: "{{length (getHomeCompletedTasks)}} + 1 === 0" } });
    expect(all.filter((m) => m.type === "Text").map((m) => m.shouldShow)).toEqual(["{{length (getHomeCompletedTasks)}} + 1 === 1", "{{length (getHomeCompletedTasks)}} + 1 >= 2"]);
    // Only day 1 holds it.
    const later = flatten((await get("/api/sdui/home?programDay=2")).body.data as Module);
    expect(later.some((m) => m.id === ONBOARDING_LESSON.lessonId)).toBe(false);
  });

  it("lists the lessons of the course at programDay, checked and unlocked from the user's records", async () => {
    const userLessons = collectionOfSchema("userlesson")!;
    records.updateOne(userLessons, userPartition(user.userId), user.userId, { _id: new ObjectId() }, { $set: { lesson: new ObjectId(DEMO_IDS.lessons[3]), completed: true, userId: user.userId, date: new Date() } }, true);
    const { body } = await get("/api/sdui/home?programDay=2");
    expect(lessonModules(body.data as Module).map((m) => [(m.value as Module).id, (m.additionalProps as Module).isChecked, (m.additionalProps as Module).isLocked])).toEqual([
      [DEMO_IDS.lessons[3], true, false],
      [DEMO_IDS.lessons[4], false, false],
    ]);
    // Past the last course, the last one stays on show.
    const late = await get("/api/sdui/home?programDay=9");
    expect(lessonModules(late.body.data as Module).map((m) => (m.value as Module).id)).toEqual([DEMO_IDS.lessons[5], DEMO_IDS.lessons[6], DEMO_IDS.lessons[7]]);
  });

  it("checks the sleep-log and ritual tasks from the programme day's own dashboard", async () => {
    const dashboards = collectionOfSchema("userdashboard")!;
    const tasks = async (day: number) =>
      flatten((await get(`/api/sdui/home?programDay=${day}`)).body.data as Module)
        .filter((m) => m.type === "TaskModule")
        .map((m) => [m.id, m.isChecked]);
    expect(await tasks(3)).toEqual([["sleep-log", false], ["nightly-ritual", false]]);
    records.updateOne(dashboards, userPartition(user.userId), user.userId, { _id: new ObjectId() }, { $set: { day: 3, userId: user.userId, completedSleepLog: new ObjectId() } }, true);
    // A later day's ritual is not today's.
    records.updateOne(dashboards, userPartition(user.userId), user.userId, { _id: new ObjectId() }, { $set: { day: 4, userId: user.userId, completedNightlyRituals: true } }, true);
    expect(await tasks(3)).toEqual([["sleep-log", true], ["nightly-ritual", false]]);
    expect(await tasks(4)).toEqual([["sleep-log", false], ["nightly-ritual", true]]);
  });

  it("gives Explore a stack view, image cards and pills, and the lessons feed every lesson with its picture", async () => {
    const explore = flatten((await get("/api/sdui/explore?programDay=1")).body.data as Module);
    expect(explore.filter((m) => m.uiAdapter).map((m) => [m.type, m.uiAdapter])).toEqual([["ContentfulStackView", "ContentfulStackViewAdapter"]]);
    // Every pill opens a flow on its own: none needs an activity a feed cannot give.
    expect(explore.filter((m) => m.type === "Pill").map((m) => m.text)).toEqual(["Worry list", "SOS"]);
    // The manual log opens by its route, for the day the app is on.
    expect(explore.find((m) => m.title === "Log a night by hand")?.onPressActions).toEqual([{ type: "SDUI_OpenWellKnownFlow", route: "SleepLog", params: {} }]);
    expect(explore.find((m) => m.title === "Evening check-in")?.onPressActions).toEqual([
      expect.objectContaining({ type: "SDUI_openFlow", action: { kind: "openFlow", flowType: "contentful-flow", id: FLOW_IDS.everyViewFlow } }),
    ]);
    const lessons = flatten((await get("/api/sdui/lessons?programDay=1")).body.data as Module).filter((m) => m.type === "ImageRow");
    expect(lessons).toHaveLength(DEMO_IDS.lessons.length);
    expect(lessons[0]).toMatchObject({ title: "Why sleep works the way it does", image: { uri: expect.stringMatching(/\/content\/files\/lesson-two-forces\.png$/) } });
    // Each lesson has a picture of its own.
    expect(new Set(lessons.map((m) => (m.image as Module).uri)).size).toBe(DEMO_IDS.lessons.length);
    // Every lesson opens its content.
    const opened = lessons.map((m) => ((m.onPressActions as Module[])[0]?.action as Module | undefined)?.id);
    expect(opened).toEqual(DEMO_IDS.lessons.map((id) => LESSON_CONTENT_OF[id]));
    expect(opened.filter((id) => id !== undefined)).toHaveLength(DEMO_IDS.lessons.length);
  });
});
