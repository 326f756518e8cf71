/** @jest-environment node */
// The built-in copies and the diagnosis data load with the first flow that
// needs them: nothing on the app's start reaches them through a static import.
import { join } from "node:path";

// madge ships no types; the one call used here.
const madge = require("madge") as (path: string, config: Record<string, unknown>) => Promise<{ obj(): Record<string, string[]> }>;

const ROOT = join(__dirname, "..", "..");
const LATER = [/^src\/content\/builtInFlows\.ts$/, /^src\/content\/flows\//, /^src\/content\/sleepEvaluation\/diagnosis/, /^src\/content\/builtInFlowCatalogue\.ts$/];

it("keeps the copies and the diagnosis data off the start files", async () => {
  const graph = await madge(join(ROOT, "index.web.ts"), {
    baseDir: ROOT,
    fileExtensions: ["ts", "tsx"],
    tsConfig: join(ROOT, "tsconfig.json"),
    detectiveOptions: { ts: { skipAsyncImports: true }, tsx: { skipAsyncImports: true } },
  });
  const files = Object.keys(graph.obj());
  expect(files.length).toBeGreaterThan(50);
  expect(files.filter((file) => LATER.some((pattern) => pattern.test(file)))).toEqual([]);
}, 60_000);
