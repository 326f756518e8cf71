// Templates and conditions benchmark: the two hot paths of a flow screen and a
// feed, each beside a floor measured in the same run.
//   1,000 condition texts parsed and evaluated, against JSON.parse of 1,000 short texts;
//   a 40-field screen expanded on a warm template cache, against String.replace of the same texts.
// Goal: each within one 60 Hz frame (16.7 ms).
//   npx tsx bench/templates/run.ts [--runs N]   (or: npm run bench)
import { performance } from "node:perf_hooks";

import { evaluateNode, isTruthy, parseExpression } from "../../flow-core/conditions/expression";
import { TemplateEngine } from "../../flow-core/templates/engine";
import { registerGenericHelpers } from "../../flow-core/templates/genericHelpers";
import { median, parseRuns } from "../common";

const RERUN = "npx tsx bench/templates/run.ts [--runs N]   (or: npm run bench)";
const FRAME_MS = 16.7;
const CONDITIONS = 1000;
const FIELDS = 40;


async function time(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

// The forms the feed sends once expanded, and a few longer ones.
const conditionTexts = Array.from({ length: CONDITIONS }, (_, i) => {
  const n = i % 5;
  switch (i % 4) {
    case 0:
      return `${n} === 0`;
    case 1:
      return `${n} >= 2`;
    case 2:
      return `(${n} > 1 && 'day ${n}' == "day ${n}") || !true`;
    default:
      return `-${n} * 2 + 1 < ${n} % 3 && 'a' + ${n} !== 'a0'`;
  }
});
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
  const engine = new TemplateEngine();
  engine.registerPack(registerGenericHelpers);

  const conditions = () => {
    let holding = 0;
    for (const text of conditionTexts) {
      const node = parseExpression(text);
      if (node !== undefined && isTruthy(evaluateNode(node))) holding += 1;
    }
    return holding;
  };
  const jsonFloor = () => {
    let count = 0;
    for (const text of jsonTexts) if ((JSON.parse(text) as { ok: boolean }).ok) count += 1;
    return count;
  };
  const screen = async () => {
    for (const text of fieldTexts) await engine.render(text, data);
  };
  const replaceFloor = () => {
    for (const text of fieldTexts) text.replace(/\$\{([^}\n]+)\}/g, (_match, path: string) => lookup(path));
  };

  // Warm: compile every template, let the JIT settle.
  for (let i = 0; i < 3; i++) {
    conditions();
    jsonFloor();
    await screen();
    replaceFloor();
  }

  const figures = [
    { name: `${CONDITIONS} conditions`, work: conditions, floorName: "JSON.parse", floor: jsonFloor },
    { name: `${FIELDS}-field screen (warm)`, work: screen, floorName: "String.replace", floor: replaceFloor },
  ];

  console.log(`Templates and conditions, median of ${runs} runs:`);
  console.log(`${"work".padEnd(28)}${"ms".padStart(8)}${"floor".padStart(16)}${"floor ms".padStart(10)}${"ratio".padStart(8)}  goal`);
  let allMet = true;
  for (const figure of figures) {
    const ms: number[] = [];
    const floorMs: number[] = [];
    for (let run = 0; run < runs; run++) {
      ms.push(await time(figure.work));
      floorMs.push(await time(figure.floor));
    }
    const value = median(ms);
    const floor = median(floorMs);
    const met = value <= FRAME_MS;
    allMet &&= met;
    console.log(
      `${figure.name.padEnd(28)}${value.toFixed(2).padStart(8)}${figure.floorName.padStart(16)}${floor.toFixed(3).padStart(10)}${(value / floor).toFixed(1).padStart(8)}  ${met ? "met" : "MISSED"} (<= ${FRAME_MS} ms)`,
    );
  }
  console.log(`Goal: each within one 60 Hz frame (${FRAME_MS} ms): ${allMet ? "met" : "missed"}.`);
  console.log(`Rerun: ${RERUN}`);
  if (!allMet) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
