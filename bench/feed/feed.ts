// What the feed bench and its fresh-process child share: the generated
// 1,000-module feed, its in-memory sources, and a session's template engine
// made the way the app makes its own.
import "./nodeStubs";
import { performance } from "node:perf_hooks";
import { ObjectId } from "bson";
import { lastValueFrom, of } from "rxjs";

import type * as DataLayer from "../../src/util/SDUI/dataLayer";
import type * as ConditionTemplatesModule from "../../src/util/SDUI/dataLayer/conditions/conditionTemplates";
import type * as TemplatesModule from "../../flow-core/templates";
import type * as AppHelpers from "../../flow-core/templates/appHelpers";

// Loaded after the stand-ins above are in place.
const layer = require("../../src/util/SDUI/dataLayer") as typeof DataLayer;
const { ConditionTemplates } = require("../../src/util/SDUI/dataLayer/conditions/conditionTemplates") as typeof ConditionTemplatesModule;
const { createTemplates } = require("../../flow-core/templates") as typeof TemplatesModule;
const { defaultReads } = require("../../flow-core/templates/appHelpers") as typeof AppHelpers;

export type FeedModules = DataLayer.FeedModule[];

const COMPLETED = "{{length (getHomeCompletedTasks)}}";

// In-memory sources: 60 lessons and 40 banner entries.
const lessonIds = Array.from({ length: 60 }, (_, i) => new ObjectId().toHexString() + "" || String(i));
const lessons = new Map(lessonIds.map((id, i) => [id, { _id: new ObjectId(id), name: `Lesson ${i}`, description: "A short lesson", contentType: i % 3 === 0 ? "flow" : "lesson", contentfulId: `kvBenchLesson${String(i).padStart(9, "0")}` }]));
layer.LessonResource.singleton.execute = ({ id }) => of(undefined, lessons.get(id));
layer.ContentfulResource.singleton.execute = ({ contentfulId }) =>
  of(undefined, { type: "banner", id: contentfulId, fields: { content: { nodeType: "document", content: [] }, backgroundImage: { fields: { file: { url: `//img.example/${contentfulId}.png` } } } } });

/** The raw feed: a vertical root of sections, each a horizontal layout of ten modules. */
export function generateFeed(): { tree: Record<string, unknown>; modules: number } {
  const items: Record<string, unknown>[] = [];
  let count = 1;
  let tasks = 0;
  let fetchables = 0;
  for (let section = 0; count < 1000; section += 1) {
    const row: Record<string, unknown>[] = [];
    count += 1;
    for (let k = 0; k < 10 && count < 1000; k += 1, count += 1) {
      const i = section * 10 + k;
      if (tasks < 300 && i % 3 === 0) {
        tasks += 1;
        row.push({
          type: "TaskModule",
          moduleType: "lession",
          id: `task-${i}`,
          title: `Task ${i}`,
          isChecked: `${COMPLETED} >= ${i % 50}`,
          isLocked: `${COMPLETED} === 0 && ${i % 40} > 20`,
          ...(i % 5 === 0 ? { shouldShow: `${COMPLETED} < 3` } : {}),
          onLoadActions: [{ type: "SDUI_logClick", eventName: "Seen", disableAction: `${COMPLETED} > 1` }],
          onPressActions: [{ type: "SDUI_logClick", eventName: "Pressed" }],
        });
      } else if (fetchables < 100 && i % 3 === 1) {
        fetchables += 1;
        row.push(
          fetchables <= 60
            ? { type: "Lession", uiAdapter: "LessonToTaskAdapter", value: { id: lessonIds[fetchables - 1] }, additionalProps: { isChecked: `${COMPLETED} >= 1`, isLocked: false, addToUserDashboard: true } }
            : { type: "Banner", uiAdapter: "BannerComponentAdapter", value: { contentfulId: `kvBenchBanner${String(fetchables).padStart(9, "0")}`, evalString: `${COMPLETED} === 0` } },
        );
      } else {
        const kinds = [
          { type: "Text", value: `Text ${i}`, style: { type: "body" }, ...(i % 4 === 0 ? { shouldShow: `${COMPLETED} !== ${i % 30}` } : {}) },
          { type: "ImageRow", title: `Row ${i}`, description: "More", image: { uri: "https://img.example/r.png" }, shouldShow: "dropped at decoding" },
          { type: "Pill", text: "SOS", icon: "https://img.example/p.png", isIconFirst: true },
          { type: "ImageCard", image: "https://img.example/c.png", title: `Card ${i}`, isImageBackground: i % 2 === 0 },
          { type: "TitleRow", title: `Title ${i}`, subtitle: "Sub" },
        ];
        row.push(kinds[i % kinds.length]);
      }
    }
    items.push({ type: "LayoutModule", layout: "horizontal", scroll: true, items: row });
  }
  return { tree: { layout: "vertical", items }, modules: count };
}

/**
 * A session's expansion, made as the app makes its own: createTemplates (a new
 * engine on its own Handlebars environment, the generic and the app's helpers)
 * as flow-core/templates does at load, the flow context loader set as
 * src/flow/flowTemplates.ts sets it, and Home's condition injector expanding
 * through it as Home's own does (its condition templates, here over the new
 * engine). Only the reads answer from memory: day 3 of the program, the
 * sleep log done, a signed-in user.
 */
export function newSession(): { templates: TemplatesModule.Templates; injector: DataLayer.HomeFeedContentStateInjector } {
  const templates = createTemplates(
    {
      ...defaultReads,
      fetchProgramProgress: async () => ({ currentDay: 3, programDay: 1, progressData: undefined }),
      isSleepLogCompleted: async () => true,
      didCompleteSleepDataReviewToday: async () => undefined,
      onCompletedTaskChange: () => () => undefined,
      now: () => 0,
    },
    { currentUserId: async () => "bench", onUserDataChange: () => undefined },
  );
  templates.setFlowContextLoader(async () => ({ user: { name: "Bench" } }));
  return { templates, injector: new layer.HomeFeedContentStateInjector(new ConditionTemplates((text) => templates.replaceTokens(text))) };
}

/** The feed's text decoded into modules, as a fetch hands it over. */
export async function decodeFeed(text: string): Promise<FeedModules> {
  const root = JSON.parse(text) as Record<string, unknown>;
  root.type = "LayoutModule";
  return lastValueFrom(layer.decodeModules([root]));
}

/** The first feed of a new session: its engine made, the feed decoded and its conditions settled. */
export async function firstFeedOfSession(text: string): Promise<{ ms: number; shown: number }> {
  const start = performance.now();
  const { injector } = newSession();
  const settled = await injector.inject(await decodeFeed(text));
  return { ms: performance.now() - start, shown: settled.length };
}
