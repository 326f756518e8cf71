// Templates and conditions benchmark: the two hot paths of a flow screen and a
// feed, each the first time (a fresh engine) and warm, beside a floor measured
// in the same run.
//   1,000 module conditions as a feed settles them: Home's condition injector
//     expands each text with a session's template engine, then evaluates it;
//     against JSON.parse of 1,000 short texts.
//   a 40-field screen expanded, against String.replace of the same texts.
// Goal: each, first time and warm, within one 60 Hz frame (16.7 ms).
//   npx tsx bench/templates/run.ts [--runs N]   (or: npm run bench)
import { performance } from "node:perf_hooks";

import { TemplateEngine } from "../../flow-core/templates/engine";
import { registerGenericHelpers } from "../../flow-core/templates/genericHelpers";
import { goalLine, median, parseRuns, runBench } from "../common";
import { newSession, type FeedModules } from "../feed/feed";

const RERUN = "npx tsx bench/templates/run.ts [--runs N]   (or: npm run bench)";
const FRAME_MS = 16.7;
const CONDITIONS = 1000;
const FIELDS = 40;

async function time(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

// The forms the feed sends: the count of today's completed tasks (one, in the
// session's reads) against thresholds, and a few longer ones. 200 distinct
// texts, each met five times in the feed (a text met again is expanded once).
const COMPLETED = "{{length (getHomeCompletedTasks)}}";
const conditionTexts = Array.from({ length: CONDITIONS }, (_, i) => {
  const n = Math.floor(i / 4) % 50;
  switch (i % 4) {
    case 0:
      return `${COMPLETED} === ${n}`;
    case 1:
      return `${COMPLETED} >= ${n}`;
    case 2:
      return `(${COMPLETED} > ${n} && '{{user.name}}' == "Bench") || !true`;
    default:
      return `-${COMPLETED} * 2 + 1 < ${n} % 3 && 'a' + ${COMPLETED} !== 'a${n}'`;
  }
});
/** The conditions on the feed's modules: each module shown or not by its own. */
const conditionModules = (): FeedModules => conditionTexts.map((text, i) => ({ type: "Text", value: `Text ${i}`, shouldShow: text }) as unknown as FeedModules[number]);
const jsonTexts = Array.from({ length: CONDITIONS }, (_, i) => `{"n":${i % 5},"ok":true}`);

const data = {
  user: { name: "Ann O'Brien", email: "ann@example.test", timezone: "Europe/Berlin" },
  coach: { user: { firstName: "Sam", lastName: "Lee", fullName: "Sam Lee" } },
  inputs: { activityFlow: { session: { title: "Wind down" } } },
  BIG_WHY_PART_1: "More energy for my morning run",
  list: [1, 2, 3],
};
const fieldTexts = Array.from({ length: FIELDS }, (_, i) =>
  i % 4 === 3
    ? `Field ${i}: {{length list}} tasks, {{#if user.name}}welcome back{{else}}welcome{{/if}}`
    : `Field ${i}: ${"${user.name}"}, ${"${coach.user.fullName}"} is here. You said "${"${BIG_WHY_PART_1}"}" (${"${inputs.activityFlow.session.title}"}).`,
);
const lookup = (path: string): string => {
  let value: unknown = data;
  for (const part of path.split(".")) value = (value as Record<string, unknown> | undefined)?.[part];
  return value === undefined || value === null ? "" : String(value);
};

async function main(): Promise<void> {
  const runs = parseRuns(process.argv.slice(2), 7);
  const screenEngine = () => {
    const engine = new TemplateEngine();
    engine.registerPack(registerGenericHelpers);
    return engine;
  };

  const jsonFloor = () => {
    let count = 0;
    for (const text of jsonTexts) if ((JSON.parse(text) as { ok: boolean }).ok) count += 1;
    return count;
  };
  const replaceFloor = () => {
    for (const text of fieldTexts) text.replace(/\$\{([^}\n]+)\}/g, (_match, path: string) => lookup(path));
  };
  // One feed's settling: the conditions expanded, then evaluated, as a fetch settles them.
  const settle = async (injector: ReturnType<typeof newSession>["injector"]) => {
    const shown = await injector.inject(conditionModules());
    if (shown.length === 0 || shown.length === CONDITIONS) throw new Error(`the conditions should show some modules and hide others; ${shown.length} shown`);
  };
  const screen = async (engine: TemplateEngine) => {
    for (const text of fieldTexts) await engine.render(text, data);
  };

  // The first time, before anything else has run here: each run a new session's engine.
  const firstConditions: number[] = [];
  const firstScreen: number[] = [];
  for (let run = 0; run < runs; run++) {
    firstConditions.push(await time(() => settle(newSession().injector)));
    firstScreen.push(await time(() => screen(screenEngine())));
  }

  // Warm: one engine each, every template compiled, the JIT settled.
  const { injector } = newSession();
  const engine = screenEngine();
  for (let i = 0; i < 3; i++) {
    await settle(injector);
    jsonFloor();
    await screen(engine);
    replaceFloor();
  }
  const warmConditions: number[] = [];
  const warmScreen: number[] = [];
  const jsonMs: number[] = [];
  const replaceMs: number[] = [];
  for (let run = 0; run < runs; run++) {
    warmConditions.push(await time(() => settle(injector)));
    jsonMs.push(await time(jsonFloor));
    warmScreen.push(await time(() => screen(engine)));
    replaceMs.push(await time(replaceFloor));
  }

  const figures = [
    { name: `${CONDITIONS} conditions, first time`, ms: median(firstConditions), floorName: "JSON.parse", floor: median(jsonMs) },
    { name: `${CONDITIONS} conditions, warm`, ms: median(warmConditions), floorName: "JSON.parse", floor: median(jsonMs) },
    { name: `${FIELDS}-field screen, first time`, ms: median(firstScreen), floorName: "String.replace", floor: median(replaceMs) },
    { name: `${FIELDS}-field screen, warm`, ms: median(warmScreen), floorName: "String.replace", floor: median(replaceMs) },
  ];
  console.log(`Templates and conditions, median of ${runs} runs (first time: a fresh engine each run; conditions expanded, then evaluated):`);
  console.log(`${"work".padEnd(32)}${"ms".padStart(8)}${"floor".padStart(16)}${"floor ms".padStart(10)}${"ratio".padStart(8)}`);
  for (const figure of figures) {
    console.log(`${figure.name.padEnd(32)}${figure.ms.toFixed(2).padStart(8)}${figure.floorName.padStart(16)}${figure.floor.toFixed(3).padStart(10)}${(figure.ms / figure.floor).toFixed(1).padStart(8)}`);
  }
  for (const figure of figures) goalLine(`${figure.name} within one 60 Hz frame (${FRAME_MS} ms)`, `${figure.ms.toFixed(2)} ms`, figure.ms <= FRAME_MS);
  console.log(`Rerun: ${RERUN}`);
}

runBench(main);
