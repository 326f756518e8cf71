// The first feed in a fresh process, run by bench/feed/run.ts in a child
// process: nothing compiled, no JIT warmth. Prints one line of JSON: the first
// feed's time and, apart, the time its modules took to load.
//   node --import tsx bench/feed/firstFeed.ts
import { performance } from "node:perf_hooks";

import { runBench } from "../common";
import type * as Feed from "./feed";

const loadStart = performance.now();
const { firstFeedOfSession, generateFeed } = require("./feed") as typeof Feed;
const loadMs = performance.now() - loadStart;

async function main(): Promise<void> {
  // The feed's text as a fetch would hand it over; made before the clock starts.
  const text = JSON.stringify(generateFeed().tree);
  const { ms, shown } = await firstFeedOfSession(text);
  console.log(JSON.stringify({ ms, loadMs, shown }));
}

runBench(main);
