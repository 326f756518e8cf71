// Feed benchmark: a generated Home feed of 1,000 modules (300 tasks with
// conditions, 100 fetchable modules on in-memory sources, nested layouts)
// decoded, then its conditions settled by the Home injector with the real
// template engine and evaluator. The floor, measured in the same run, is
// JSON.parse of the feed's text plus a plain copy of the tree.
// Goal: decoding and settling together within one 60 Hz frame (16.7 ms).
//   npx tsx bench/feed/run.ts [--runs N]   (or: npm run bench)
import "./nodeStubs";
import { performance } from "node:perf_hooks";
import { ObjectId } from "bson";
import { lastValueFrom, of } from "rxjs";

import type * as DataLayer from "../../src/util/SDUI/dataLayer";
import type * as Templates from "../../flow-core/templates";
import type * as AppHelpers from "../../flow-core/templates/appHelpers";
import { parseRuns } from "../common";

const layer = require("../../src/util/SDUI/dataLayer") as typeof DataLayer;
const { createTemplates } = require("../../flow-core/templates") as typeof Templates;
const { defaultReads } = require("../../flow-core/templates/appHelpers") as typeof AppHelpers;

const RERUN = "npx tsx bench/feed/run.ts [--runs N]   (or: npm run bench)";
const FRAME_MS = 1000 / 60;
const COMPLETED = "{{length (getHomeCompletedTasks)}}";

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];
const p95 = (values: number[]) => sorted(values)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)];

// In-memory sources: 60 lessons and 40 banner entries.
const lessonIds = Array.from({ length: 60 }, (_, i) => new ObjectId().toHexString() + "" || String(i));
const lessons = new Map(lessonIds.map((id, i) => [id, { _id: new ObjectId(id), name: `Lesson ${i}`, description: "A short lesson", contentType: i % 3 === 0 ? "flow" : "lesson", contentfulId: `kvBenchLesson${String(i).padStart(9, "0")}` }]));
layer.LessonResource.singleton.execute = ({ id }) => of(undefined, lessons.get(id));
layer.ContentfulResource.singleton.execute = ({ contentfulId }) =>
  of(undefined, { type: "banner", id: contentfulId, fields: { content: { nodeType: "document", content: [] }, backgroundImage: { fields: { file: { url: `//img.example/${contentfulId}.png` } } } } });

/** The raw feed: a vertical root of sections, each a horizontal layout of ten modules. */
function generateFeed(): { tree: Record<string, unknown>; modules: number } {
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

function plainCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plainCopy);
  if (value === null || typeof value !== "object") return value;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) copy[key] = plainCopy((value as Record<string, unknown>)[key]);
  return copy;
}

async function main(): Promise<void> {
  const runs = parseRuns(process.argv.slice(2), 30);
  const { tree, modules } = generateFeed();
  const text = JSON.stringify(tree);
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

  const decode = async () => {
    const root = JSON.parse(text) as Record<string, unknown>;
    root.type = "LayoutModule";
    return lastValueFrom(layer.decodeModules([root]));
  };
  const floor: number[] = [];
  const decoding: number[] = [];
  const settling: number[] = [];
  const together: number[] = [];
  // One warm-up run: compiled templates and the engine's caches, as on a phone after the first feed.
  await new layer.HomeFeedContentStateInjector((t) => templates.replaceTokens(t)).inject(await decode());
  for (let run = 0; run < runs; run += 1) {
    let start = performance.now();
    plainCopy(JSON.parse(text));
    floor.push(performance.now() - start);

    start = performance.now();
    const decoded = await decode();
    const decodedAt = performance.now();
    await new layer.HomeFeedContentStateInjector((t) => templates.replaceTokens(t)).inject(decoded);
    const settledAt = performance.now();
    decoding.push(decodedAt - start);
    settling.push(settledAt - decodedAt);
    together.push(settledAt - start);
  }
  const ratio = median(together) / median(floor);
  const line = (name: string, values: number[]) => `${name.padEnd(34)} median ${median(values).toFixed(2)} ms   p95 ${p95(values).toFixed(2)} ms`;
  console.log(`Feed of ${modules} modules (300 tasks with conditions, 100 fetchables on in-memory sources), ${runs} runs`);
  console.log(line("JSON.parse + plain copy (floor)", floor));
  console.log(line("decoding", decoding));
  console.log(line("condition settling", settling));
  console.log(line("decoding + settling", together));
  console.log(`ratio to the floor: ${ratio.toFixed(1)}x (median)`);
  const within = median(together) <= FRAME_MS;
  console.log(`Goal: decoding and settling within one 60 Hz frame (${FRAME_MS.toFixed(1)} ms): ${within ? "met" : "NOT met"} (median ${median(together).toFixed(2)} ms, p95 ${p95(together).toFixed(2)} ms)`);
  console.log(`Reproduce: ${RERUN}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
