// Builds the app and the blank page for the start-up benchmark, and writes which
// modules each output file holds. Plain Node on purpose: a build run under a
// TypeScript loader would carry the loader's helpers into the page's code.
//   node bench/startup/build.mjs <results folder> <name>=<root>=<outDir> ...
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { build } from "vite";

const [resultsDir, ...targets] = process.argv.slice(2);
const projectRoot = join(import.meta.dirname, "..", "..");
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = "true";

function moduleList(file) {
  return {
    name: "kavelin-bench-module-list",
    apply: "build",
    generateBundle(_options, bundle) {
      const files = {};
      for (const output of Object.values(bundle)) {
        if (output.type !== "chunk") continue;
        files[`/${output.fileName}`] = Object.fromEntries(Object.entries(output.modules).map(([id, module]) => [id, module.renderedLength]));
      }
      mkdirSync(resultsDir, { recursive: true });
      writeFileSync(file, JSON.stringify(files));
    },
  };
}

for (const target of targets) {
  const [name, root, outDir] = target.split("=");
  await build({
    configFile: join(projectRoot, "vite.config.ts"),
    root,
    logLevel: "error",
    plugins: [moduleList(join(resultsDir, `startup-modules-${name}.json`))],
    build: { outDir, emptyOutDir: true },
  });
}
