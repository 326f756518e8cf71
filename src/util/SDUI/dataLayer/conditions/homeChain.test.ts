/** @jest-environment node */
// The real Home chain for a new local-cloud user, before and after the
// onboarding, a lesson and the ritual: resource, URL service, decoding with
// the lesson and content sources, the Home conditions settled over the
// device's records (again after each task, without a fetch), publication by stage.
import { filter, firstValueFrom } from "rxjs";
import { DEMO_IDS, ONBOARDING_LESSON } from "../../../../../services/cloud/sync/seed";
import { withFeedCloud } from "../testing/feedCloud";
import type { FeedModule } from "../format/decoders";
import type { ActiveValue } from "../viewModel/types";

jest.mock("../../../../app/config/settings", () =>
  require("../testing/feedCloud").withFeedCloudSettings(jest.requireActual("../../../../app/config/settings")),
);

const feed = withFeedCloud();

type Layer = typeof import("../index");
let layer: Layer;
beforeAll(() => {
  layer = require("../index") as Layer;
});

const flatten = (modules: FeedModule[]): FeedModule[] => modules.flatMap((m) => [m, ...(Array.isArray(m.items) ? flatten(m.items as FeedModule[]) : [])]);
const shown = (value: ActiveValue) => flatten(value.content.modules);
const lessonTask = (modules: FeedModule[], id: string) => modules.find((m) => m.type === "TaskModule" && m.id === id);

it("a new user's day 1: the onboarding first, then each task done ticks its row on the device at once, the next lesson opens and the day's text counts it", async () => {
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  const wired: FeedModule[][] = [];
  const vm = new layer.HomeFeedViewModel(new layer.HomeFeedResource(), { injectFeed: (modules) => wired.push(modules) }, new layer.HomeFeedContentStateInjector());
  const published = new Set<unknown>();
  // The next feed on show at Content that was not on show before (a change to Content replays the earlier ones first).
  const nextContent = async () => {
    const value = await firstValueFrom(vm.activeValues.pipe(filter((v) => v.change.current.type === layer.VMStateStages.Content && !published.has(v.content))));
    published.add(value.content);
    return value;
  };
  // Settled again over the device's records, without a fetch.
  const settledAgain = async () => {
    expect(vm.reevaluate()).toBe(true);
    return shown(await nextContent());
  };
  const { writeUserLesson } = require("../../../../data/tasks/lessonCompletion") as typeof import("../../../../data/tasks/lessonCompletion");
  const { writeNewNightlyRitual } = require("../../../../data/repositories/nightlyRitualRepository") as typeof import("../../../../data/repositories/nightlyRitualRepository");
  const { getUserRealm } = require("../../../../data/sync/dataSyncService") as typeof import("../../../../data/sync/dataSyncService");
  const texts = (modules: FeedModule[]) => modules.filter((m) => m.type === "Text").map((m) => m.value);
  const rows = (modules: FeedModule[]) => modules.filter((m) => m.type === "TaskModule").map((m) => [m.id, (m.analyticsProperties as { completionState?: string } | undefined)?.completionState]);
  const [OPEN, LOCKED, DONE] = ["unlocked-suggested", "locked", "completed"];

  vm.fetch({ type: layer.TriggerTypes.FetchOnAppLaunch });
  const first = shown(await nextContent());
  expect(first.filter((m) => m.type === "Banner")).toHaveLength(1);
  expect(texts(first)).toEqual([]);
  expect(rows(first)).toEqual([
    [ONBOARDING_LESSON.lessonId, OPEN],
    ["sleep-log", OPEN],
    [DEMO_IDS.lessons[0], LOCKED],
    [DEMO_IDS.lessons[1], LOCKED],
    [DEMO_IDS.lessons[2], OPEN],
    ["nightly-ritual", OPEN],
  ]);
  expect(lessonTask(first, ONBOARDING_LESSON.lessonId)).toMatchObject({ title: "Welcome aboard", isChecked: false, isLocked: false, coverImage: expect.stringContaining("onboardingWelcome") });

  // The onboarding's end records its lesson as its route does: in no dashboard's list.
  await writeUserLesson(feed.user, { lessonId: ONBOARDING_LESSON.lessonId, completed: true, day: 1 });
  const onboarded = await settledAgain();
  expect(onboarded.filter((m) => m.type === "Banner")).toHaveLength(0);
  expect(texts(onboarded)).toEqual(["One task done. Keep going!"]);
  expect(rows(onboarded).slice(0, 4)).toEqual([
    [ONBOARDING_LESSON.lessonId, DONE],
    ["sleep-log", OPEN],
    [DEMO_IDS.lessons[0], OPEN],
    [DEMO_IDS.lessons[1], LOCKED],
  ]);

  // The lesson's own press action, as the flow would complete it.
  const open = (lessonTask(onboarded, DEMO_IDS.lessons[0])?.onPressActions as { module: { addToUserDashboard: boolean } }[])[0];
  await writeUserLesson(feed.user, { lessonId: DEMO_IDS.lessons[0], completed: true, shouldAddLessonToDashboard: open.module.addToUserDashboard, day: 1 });
  const lessoned = await settledAgain();
  expect(texts(lessoned)).toEqual(["Great work today."]);
  expect(rows(lessoned).slice(2, 4)).toEqual([
    [DEMO_IDS.lessons[0], DONE],
    [DEMO_IDS.lessons[1], OPEN],
  ]);

  await writeNewNightlyRitual(1);
  expect(rows(await settledAgain()).at(-1)).toEqual(["nightly-ritual", DONE]);

  // A fetch once the records reach the cloud draws the same rows.
  await (await getUserRealm())?.syncSession?.uploadAllLocalChanges();
  vm.fetch({ type: layer.TriggerTypes.TaskCompleted });
  const fetched = shown(await nextContent());
  expect(rows(fetched)).toEqual([
    [ONBOARDING_LESSON.lessonId, DONE],
    ["sleep-log", OPEN],
    [DEMO_IDS.lessons[0], DONE],
    [DEMO_IDS.lessons[1], OPEN],
    [DEMO_IDS.lessons[2], OPEN],
    ["nightly-ritual", DONE],
  ]);
  expect(texts(fetched)).toEqual(["Great work today."]);
  expect(wired).toHaveLength(5);
  vm.destroy();
});
