/** @jest-environment node */
// The real Home chain for a local-cloud user, fetched once online; then with
// every request failing, a lesson finished on the device changes Home at
// once: the feed on show is settled again over the device's records.
import { filter, firstValueFrom } from "rxjs";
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
const ofType = (modules: FeedModule[], type: string) => modules.filter((m) => m.type === type);

it("offline, a finished lesson takes the banner away and shows the day's text without a request of its own", async () => {
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  const wired: FeedModule[][] = [];
  const vm = new layer.HomeFeedViewModel(new layer.HomeFeedResource(), { injectFeed: (modules) => wired.push(modules) }, new layer.HomeFeedContentStateInjector());
  const published = new Set<unknown>();
  const nextContent = async () => {
    const value = await firstValueFrom(vm.activeValues.pipe(filter((v) => v.change.current.type === layer.VMStateStages.Content && !published.has(v.content))));
    published.add(value.content);
    return value;
  };

  vm.fetch({ type: layer.TriggerTypes.FetchOnAppLaunch });
  const before = shown(await nextContent());
  expect(ofType(before, "Banner")).toHaveLength(1);
  expect(ofType(before, "Text")).toEqual([]);

  const requests: string[] = [];
  const online = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL) => {
    requests.push(String(input));
    throw new TypeError("Failed to fetch");
  }) as typeof fetch;
  try {
    const { writeUserLesson } = require("../../../../data/tasks/lessonCompletion") as typeof import("../../../../data/tasks/lessonCompletion");
    await writeUserLesson(feed.user, { lessonId: DEMO_IDS.lessons[0], completed: true, shouldAddLessonToDashboard: true, day: 1 });
    expect(vm.reevaluate()).toBe(true);
    const after = shown(await nextContent());
    expect(ofType(after, "Banner")).toEqual([]);
    expect(ofType(after, "Text").map((m) => m.value)).toEqual(["One task done. Keep going!"]);
    // The completion's own report is the only request tried: nothing for the feed, its lessons or its content.
    expect(requests.filter((address) => !address.includes("/api/analytics/"))).toEqual([]);
    expect(wired).toHaveLength(2);
  } finally {
    globalThis.fetch = online;
  }
  vm.destroy();
});
