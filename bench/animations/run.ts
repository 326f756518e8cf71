// The built-in animations' sizes: each file, raw and gzipped, against its
// budget of 30 KB. Rerun: npx tsx bench/animations/run.ts
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import { goalLine, runBench } from "../common";

const FILES = join(__dirname, "..", "..", "src", "flow", "lottie", "files");
/**
 * Compared with the raw size; the gzip figure is only printed.
 */
const BUDGET = 30 * 1024;

function main(): void {
  // Sorted by name, because the order of a directory listing is not promised and the rows should
  // line up between runs.
  const rows = readdirSync(FILES)
    .filter((name) => name.endsWith(".json"))
    .sort()
    .map((name) => {
      const bytes = readFileSync(join(FILES, name));
      return { name, size: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    });

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const width = Math.max(...rows.map((row) => row.name.length));
  console.log(`Built-in animations (${rows.length} files), size and gzip -9:`);
  for (const row of rows) console.log(`  ${row.name.padEnd(width)}  ${kb(row.size).padStart(8)}  ${kb(row.gzip).padStart(8)}`);
  // There is no starting value, so an empty list throws here: the folder must hold at least one
  // .json file. Equal sizes keep the first name.
  const largest = rows.reduce((a, b) => (b.size > a.size ? b : a));
  // A file of exactly 30720 bytes is still within the budget.
  const over = rows.filter((row) => row.size > BUDGET);
  console.log(`  total ${kb(rows.reduce((sum, row) => sum + row.size, 0))}, largest ${largest.name} ${kb(largest.size)}`);
  goalLine(`every file within ${kb(BUDGET)}`, over.length === 0 ? `largest ${kb(largest.size)}` : `over: ${over.map((row) => `${row.name} ${kb(row.size)}`).join(", ")}`, over.length === 0);
  console.log("Rerun: npx tsx bench/animations/run.ts");
}

runBench(main);
