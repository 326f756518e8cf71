/** @jest-environment node */
// The real Home chain for a new local-cloud user, before and after the
// onboarding and a lesson completion: resource, URL service, decoding with the lesson and content
// sources, the Home conditions over the user's records, publication by stage.
import { filter, firstValueFrom } from "rxjs";
import { ONBOARDING_LESSON } from "../../../../../services/cloud/api/feedSeed";
import { DEMO_IDS } from "../../../../../services/cloud/sync/seed";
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

it("a new user's day 1: the banner and the open onboarding first, then the first lesson opens; the lesson finished ticks its row and opens the next", async () => {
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
  const { writeUserLesson } = require("../../../../data/tasks/lessonCompletion") as typeof import("../../../../data/tasks/lessonCompletion");
  const { getUserRealm } = require("../../../../data/sync/dataSyncService") as typeof import("../../../../data/sync/dataSyncService");
  const texts = (modules: FeedModule[]) => modules.filter((m) => m.type === "Text").map((m) => m.value);

  vm.fetch({ type: layer.TriggerTypes.FetchOnAppLaunch });
  const first = shown(await nextContent());
  expect(first.filter((m) => m.type === "Banner")).toHaveLength(1);
  expect(texts(first)).toEqual([]);
  expect(lessonTask(first, ONBOARDING_LESSON.lessonId)).toMatchObject({ isChecked: false, isLocked: false, analyticsProperties: { completionState: "unlocked-suggested" } });
  expect(lessonTask(first, DEMO_IDS.lessons[0])).toMatchObject({ isLocked: true, analyticsProperties: { completionState: "locked" } });

  // The onboarding's end records its stand-in lesson.
  await writeUserLesson(feed.user, { lessonId: ONBOARDING_LESSON.lessonId, completed: true, shouldAddLessonToDashboard: true, day: 1 });
  await (await getUserRealm())?.syncSession?.uploadAllLocalChanges();
  vm.fetch({ type: layer.TriggerTypes.TaskCompleted });
  const before = shown(await nextContent());
  expect(before.filter((m) => m.type === "Banner")).toHaveLength(0);
  expect(texts(before)).toEqual(["One task done. Keep going!"]);
  expect(lessonTask(before, ONBOARDING_LESSON.lessonId)).toMatchObject({ isChecked: true, analyticsProperties: { completionState: "completed" } });
  expect(lessonTask(before, DEMO_IDS.lessons[0])).toMatchObject({ isChecked: false, isLocked: false, analyticsProperties: { completionState: "unlocked-suggested" } });
  expect(lessonTask(before, DEMO_IDS.lessons[1])).toMatchObject({ isLocked: true, analyticsProperties: { completionState: "locked" } });

  // The lesson's own press action, as the flow would complete it.
  const open = (lessonTask(before, DEMO_IDS.lessons[0])?.onPressActions as { module: { addToUserDashboard: boolean } }[])[0];
  await writeUserLesson(feed.user, { lessonId: DEMO_IDS.lessons[0], completed: true, shouldAddLessonToDashboard: open.module.addToUserDashboard, day: 1 });
  await (await getUserRealm())?.syncSession?.uploadAllLocalChanges();

  vm.fetch({ type: layer.TriggerTypes.TaskCompleted });
  const after = shown(await nextContent());
  expect(texts(after)).toEqual(["Great work today."]);
  expect(lessonTask(after, DEMO_IDS.lessons[0])).toMatchObject({ isChecked: true, analyticsProperties: { completionState: "completed" } });
  expect(lessonTask(after, DEMO_IDS.lessons[1])).toMatchObject({ isLocked: false });
  expect(wired).toHaveLength(3);
  vm.destroy();
});
