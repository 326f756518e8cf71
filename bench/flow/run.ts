// Flow benchmark: translating a generated 200-view content flow, building
// and starting its flow machine, and translating a 100-screen lesson, each
// beside a structuredClone of the same input (the floor) in the same run.
// The machine is timed twice: opened first (its transition table built
// afresh every run) and opened again (the table kept from the last opening),
// each from a newly translated copy of the flow, as the app opens it; and a
// step to the next screen, on a table built afresh (the mean of 50 steps).
// Goals: every median within one 60 Hz frame (16.7 ms); building and
// starting the machine within 8 ms, first and again.
//   npx tsx bench/flow/run.ts [--runs N]   (or: npm run bench)
import { translateContentFlow } from "../../flow-core/contentFlow/translateContentFlow";
import { constructLessonFlow } from "../../flow-core/lesson/constructLessonFlow";
import { FlowMachine } from "../../flow-core/machine/FlowMachine";
import { clearFlowTables } from "../../flow-core/machine/flowTable";
import { generatedFlow, generatedLesson, STUB_HABITS } from "./fixtures";
import { goalLine, measure, parseRuns, runBench } from "../common";

const RERUN = "npx tsx bench/flow/run.ts [--runs N]   (or: npm run bench)";
const FRAME_MS = 16.7;
const MACHINE_GOAL_MS = 8;
const WARMUP = 5;


async function main(): Promise<void> {
  const runs = parseRuns(process.argv.slice(2), 30);
  const flow = generatedFlow();
  const lesson = generatedLesson();
  const deps = {
    getActiveHabits: async () => STUB_HABITS,
    sleepDataReviewPersonalized: async <T>(views: T) => views,
    captureException: () => undefined,
  };
  const definition = await translateContentFlow(flow, deps);
  // Copies translated apart, so no run finds its definition object from the run before.
  const copies = await Promise.all(Array.from({ length: runs + WARMUP }, () => translateContentFlow(flow, deps)));
  let next = 0;
  const copy = () => copies[next++ % copies.length];
  const context = { user: { name: "Ada", email: "ada@kavelin.example" }, inputs: {} };

  const figures = [
    {
      name: "translate 200-view flow",
      ms: await measure(runs, () => translateContentFlow(flow, deps)),
      floorMs: await measure(runs, () => structuredClone(flow)),
    },
    {
      name: "build and start, first",
      ms: await measure(runs, () => {
        clearFlowTables();
        new FlowMachine(copy(), context).service.start();
      }),
      floorMs: await measure(runs, () => structuredClone(definition)),
    },
    {
      name: "build and start, again",
      ms: await measure(runs, () => new FlowMachine(copy(), context).service.start()),
      floorMs: await measure(runs, () => structuredClone(definition)),
    },
    {
      // Each screen's part of the table is built as the flow first enters it: a step pays for that.
      name: "one step, first (of 50)",
      ms:
        (await measure(runs, () => {
          clearFlowTables();
          const machine = new FlowMachine(copy(), context);
          machine.service.start();
          for (let step = 0; step < 50; step += 1) machine.navigate("NAVIGATE");
        })) / 50,
      floorMs: (await measure(runs, () => structuredClone(definition))) / 50,
    },
    {
      name: "translate 100-screen lesson",
      ms: await measure(runs, () => constructLessonFlow(lesson.id, lesson)),
      floorMs: await measure(runs, () => structuredClone(lesson)),
    },
  ];

  const states = Object.keys(definition.states).length;
  const lessonStates = Object.keys(constructLessonFlow(lesson.id, lesson).states).length;
  console.log(`Flow core, median of ${runs} runs after ${WARMUP} warm-up runs (the flow: ${states} states; the lesson: ${lessonStates} states):`);
  console.log(`${"work".padEnd(30)}${"ms".padStart(9)}${"clone ms".padStart(10)}${"ratio".padStart(8)}`);
  for (const figure of figures) {
    console.log(`${figure.name.padEnd(30)}${figure.ms.toFixed(2).padStart(9)}${figure.floorMs.toFixed(2).padStart(10)}${(figure.ms / figure.floorMs).toFixed(1).padStart(8)}`);
  }
  console.log("Floor: a structuredClone of the same input, measured in the same run.");
  const over = figures.filter((figure) => figure.ms >= FRAME_MS);
  const slowest = figures.reduce((a, b) => (b.ms > a.ms ? b : a));
  goalLine(
    `each median under ${FRAME_MS} ms (one 60 Hz frame)`,
    over.length === 0 ? `slowest ${slowest.name} ${slowest.ms.toFixed(2)} ms` : `over: ${over.map((figure) => `${figure.name} ${figure.ms.toFixed(2)} ms`).join(", ")}`,
    over.length === 0,
  );
  const machines = figures.filter((figure) => figure.name.startsWith("build and start"));
  const slowMachines = machines.filter((figure) => figure.ms > MACHINE_GOAL_MS);
  goalLine(
    `building and starting the 200-view flow's machine within ${MACHINE_GOAL_MS} ms, first and again`,
    machines.map((figure) => `${figure.name.replace("build and start, ", "")} ${figure.ms.toFixed(2)} ms`).join(", "),
    slowMachines.length === 0,
  );
  console.log(`Rerun: ${RERUN}`);
}

runBench(main);
