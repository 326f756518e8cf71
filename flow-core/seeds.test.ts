// The local cloud's seeds, read through the app's own clients and translated:
// no button leads out of its flow, every target is a state, and every lesson
// state is a record of its screen kind.
import { ObjectId } from "bson";
import type { TestCloud } from "../services/cloud/testCloud";
import { withNodeFetch } from "../src/data/api/testing/nodeFetch";
import { getAccessToken, getCurrentUser } from "../src/data/sync/dataSyncService";
import { createComponentScreenFlow, type ActiveUserHabit } from "./contentFlow/createComponentScreenFlow";
import type { FlowDefinition } from "./definition";
import { fetchContentfulFlow } from "./fetchContentfulFlow";
import { constructLessonFlow } from "./lesson/constructLessonFlow";
import { supportedStates } from "./lesson/lessonScreenSchemas";
import { addFavoriteLesson, fetchLesson, isFavoriteLesson, removeFavoriteLesson } from "./lesson/lessonService";
import { FlowMachine } from "./machine/FlowMachine";

/**
 * Filled in once the local cloud is up. Jest hoists `jest.mock` above this line and lets a factory
 * refer to outside variables only when their names begin with `mock`, so the prefix must stay.
 */
let mockAddress = "";
jest.mock("../src/app/config/settings", () => {
  const settings = { ...jest.requireActual("../src/app/config/settings") };
  // A getter, because the address is not known when the factory runs: a plain property would keep
  // the value of that moment, and the later switch to a failing address would not be seen.
  Object.defineProperty(settings, "CONTENT_HOST_URL", { get: () => `${mockAddress}/content`, enumerable: true });
  // All three point at the local cloud, so the tests do not depend on which of these servers the
  // app picks.
  for (const name of ["API_SERVER_DEVELOPMENT_URL", "API_SERVER_STAGING_URL", "API_SERVER_PRODUCTION_URL"]) {
    Object.defineProperty(settings, name, { get: () => mockAddress, enumerable: true });
  }
  return settings;
});
jest.mock("../src/data/sync/dataSyncService", () => ({ getAccessToken: jest.fn(), getCurrentUser: jest.fn() }));

withNodeFetch();

/**
 * These load their module when called, not while the tests are being collected; `typeof import`
 * keeps the types. Repeated calls return the same cached module.
 */
const cloudModule = () => require("../services/cloud/testCloud") as typeof import("../services/cloud/testCloud");
const contentSeed = () => require("../services/cloud/content/seed") as typeof import("../services/cloud/content/seed");
const lessonSeed = () => require("../services/cloud/content/lessonSeed") as typeof import("../services/cloud/content/lessonSeed");
const contentClient = () => require("../src/data/content/contentClient") as typeof import("../src/data/content/contentClient");

let cloud: TestCloud;
let accessToken = "";
beforeAll(async () => {
  const { syncService } = require("../services/cloud/sync") as typeof import("../services/cloud/sync");
  const { lessonApiService } = require("../services/cloud/api/lessonApi") as typeof import("../services/cloud/api/lessonApi");
  const { contentService } = require("../services/cloud/content/contentService") as typeof import("../services/cloud/content/contentService");
  cloud = await cloudModule().startTestCloud([syncService, lessonApiService, contentService]);
  // The trailing slash goes, because the mocked settings append `/content`; the two account
  // requests use `cloud.url` itself and rely on the slash.
  mockAddress = cloud.url.replace(/\/$/, "");
  const account = { email: "dee@kavelin.example", password: "lights-low-9" };
  const send = (path: string) =>
    fetch(`${cloud.url}sync/auth/${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(account) });
  // Registering comes first, since login needs the account; the token is then kept for the mocked
  // `getAccessToken`.
  await send("register");
  accessToken = ((await (await send("login")).json()) as { accessToken: string }).accessToken;
});
afterAll(async () => {
  await cloud.close();
  cloudModule().removeFixture(cloud.root);
});
beforeEach(() => {
  // Resetting drops the null user or null token that a single test may have set, so each test
  // starts signed in with the token from login.
  jest.mocked(getAccessToken).mockReset().mockResolvedValue(accessToken);
  jest.mocked(getCurrentUser).mockReset().mockResolvedValue({ id: "dee" } as never);
});

/** Every transition target is a state of the flow. */
function expectTargetsInFlow(definition: FlowDefinition): void {
  for (const [id, state] of Object.entries(definition.states)) {
    for (const [event, target] of Object.entries(state.on)) {
      // Only text targets name a state; object transitions are passed over. The id, event and
      // target go into the comparison too, so a failure shows which state and event lead out of
      // the flow.
      if (typeof target === "string") expect({ id, event, target, present: target in definition.states }).toMatchObject({ present: true });
    }
  }
  expect(() => new FlowMachine(definition, {}).service.start()).not.toThrow();
}

const habits: ActiveUserHabit[] = [1, 2].map((n) => ({ _id: new ObjectId(), habit: new ObjectId(), status: "active", n }));

describe("content-flow seeds", () => {
  const flows = () => contentSeed().SEED_ENTRIES.filter((entry) => entry.contentType === "flow");

  it("has a flow of every view type", () => {
    // A flow's views are links, so each `sys.id` is looked up among the entries for its content
    // type. A link with no entry yields `undefined`, which stays in the set and fails the
    // comparison.
    const types = new Set(flows().flatMap((flow) => (flow.fields.views as { sys: { id: string } }[]).map(({ sys }) => contentSeed().SEED_ENTRIES.find((entry) => entry.id === sys.id)?.contentType)));
    expect([...types].sort()).toEqual(["flowClientView", "flowJournalScreen", "fullScreenLottie", "questionnaireScreen", "quizScreen", "stackView"]);
  });

  it.each([
    ["without habits", []],
    ["with two habits", habits],
  ])("translates every seeded flow %s without a missing-target report", async (_label, active) => {
    const captureException = jest.fn();
    const warn = jest.spyOn(console, "warn");
    const client = contentClient().clientForEnvironment("PRODUCTION");
    for (const { id } of flows()) {
      const entry = await fetchContentfulFlow(id, client);
      expect(entry).toMatchObject({ type: "flow", id });
      const definition = await createComponentScreenFlow(entry, { getActiveHabits: async () => active, captureException });
      expectTargetsInFlow(definition);
    }
    expect(captureException).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it("inlines links and assets, in the app's entry shape", async () => {
    const { IDS } = contentSeed();
    const flow = await fetchContentfulFlow(IDS.windDownFlow, contentClient().clientForEnvironment("PRODUCTION"));
    const views = flow.fields.views as { type: string; id: string; fields: { subviews?: { type: string; fields: Record<string, unknown> }[] } }[];
    expect(views.map((view) => [view.type, view.id])).toEqual([
      ["stackView", IDS.firstView],
      ["stackView", IDS.secondView],
    ]);
    // The first view must hold the text and then the button; without subviews both are `undefined`
    // and the next check fails.
    const [text, button] = views[0].fields.subviews ?? [];
    expect(button).toMatchObject({ type: "button", fields: { navigationAction: { type: "stackView", id: IDS.secondView, fields: { name: "Tonight" } } } });
    // Searched in the serialized form, so the asset is found at whatever depth the text nests it.
    expect(JSON.stringify(text)).toContain('"type":"Asset"');
    // Raw links carry a `sys` member, so finding none in the whole flow means that no link was
    // left unresolved.
    expect(JSON.stringify(flow)).not.toContain('"sys"');
    expect(flow.fields.navigationConfig).toMatchObject({ type: "navigationConfig", fields: { title: "Wind down" } });
  });

  it("rejects an entry that cannot be read", async () => {
    await expect(fetchContentfulFlow("noSuchEntry0000000000", contentClient().clientForEnvironment("PRODUCTION"))).rejects.toBeDefined();
  });
});

describe("lesson seeds", () => {
  const lessons = () => contentSeed().SEED_ENTRIES.filter((entry) => entry.contentType === "lesson");

  it("use all eight screen kinds", () => {
    // `questionnaireScreen` and `flowJournalScreen` are views of the seeded flows, so they are
    // taken out although their names end in `Screen`; `quizScreen` belongs to both lists and
    // stays.
    const kinds = new Set(contentSeed().SEED_ENTRIES.map((entry) => entry.contentType).filter((type) => /Screen$/.test(type) && type !== "questionnaireScreen" && type !== "flowJournalScreen"));
    expect([...kinds].sort()).toEqual([
      "categorySelectionScreen",
      "detailSelectionScreen",
      "introScreen",
      "journalScreen",
      "lessonFeedBackScreen",
      "quizScreen",
      "textScreen",
      "timeQuestionnaireScreen",
    ]);
  });

  it("fetches and translates every seeded lesson into states of their screen kinds", async () => {
    for (const { id } of lessons()) {
      const reply = await fetchLesson({ type: "contentful", id });
      expect(reply?.success).toBe(true);
      const definition = constructLessonFlow(id, reply?.data as never);
      expectTargetsInFlow(definition);
      const decoded = supportedStates.safeParse(definition.states);
      // Compared this way, a failure prints the schema's issues instead of a bare `false`.
      expect(decoded.success ? "ok" : decoded.error.issues).toBe("ok");
    }
  });

  it("does not translate a course", async () => {
    const reply = await fetchLesson({ type: "contentful", id: lessonSeed().LESSON_CONTENT_IDS.course });
    // The course's data does arrive through the lesson route, as its type in the message shows; it
    // is the translator that refuses it.
    expect(() => constructLessonFlow("c", reply?.data as never)).toThrow("Flow Translator: Invalid attempt to construct lesson; type course");
  });

  it("yields the refusal for an unknown lesson, and nothing when the network fails", async () => {
    // An answered refusal resolves to a reply with `success: false`, unlike the failed request
    // below, which resolves to `undefined`; neither rejects.
    await expect(fetchLesson({ type: "contentful", id: "noSuchLesson" })).resolves.toMatchObject({ success: false });
    const saved = mockAddress;
    mockAddress = "http://127.0.0.1:9";
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    await expect(fetchLesson({ type: "contentful", id: "x" })).resolves.toBeUndefined();
    await expect(isFavoriteLesson("x")).resolves.toBe(false);
    log.mockRestore();
    // The favourites tests below go through the same variable and need the running cloud again.
    mockAddress = saved;
  });
});

describe("lesson favourites", () => {
  it("marks and unmarks a lesson for the signed-in user", async () => {
    const id = lessonSeed().LESSON_CONTENT_IDS.morningLight;
    // Starting from false shows that the later true comes from the add, and the removal leaves the
    // shared cloud as it was found.
    await expect(isFavoriteLesson(id)).resolves.toBe(false);
    await expect(addFavoriteLesson(id)).resolves.toBe(true);
    await expect(isFavoriteLesson(id)).resolves.toBe(true);
    await expect(removeFavoriteLesson(id)).resolves.toBe(true);
    await expect(isFavoriteLesson(id)).resolves.toBe(false);
  });

  it.each([
    ["no lesson id", undefined, true],
    ["an empty lesson id", "", true],
    ["no signed-in user", "abc", false],
  ])("gives false with %s and sends no request", async (_label, id, signedIn) => {
    if (!signedIn) jest.mocked(getCurrentUser).mockResolvedValue(null);
    const spy = jest.spyOn(globalThis, "fetch");
    await expect(isFavoriteLesson(id)).resolves.toBe(false);
    await expect(addFavoriteLesson(id)).resolves.toBe(false);
    await expect(removeFavoriteLesson(id)).resolves.toBe(false);
    // The spy lets calls through, so it is this count that proves all three functions stop before
    // any request.
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it("gives false when the server refuses", async () => {
    // User and lesson id are present here, so the early exits of the case above do not apply; the
    // missing token is what gets the requests refused.
    jest.mocked(getAccessToken).mockResolvedValue(null);
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    await expect(addFavoriteLesson("abc")).resolves.toBe(false);
    await expect(isFavoriteLesson("abc")).resolves.toBe(false);
    warn.mockRestore();
  });
});
