/** A moment of a start: when every one of its marker elements is on the page. */
export type Stage = { name: string; markers: string[] };

/** When a stage came, in ms since navigation start. */
export type StageTimes = {
  /** Its elements are all on the page (React has committed them). */
  committed: number;
  /** The frame holding them has been drawn and the page ran its next task. */
  drawn?: number;
  /** Paths of the scripts requested before its elements were on the page. */
  startScripts?: string[];
};

/** What the in-page probe records, in ms since navigation start. */
export type ProbeResult = {
  stages: Record<string, StageTimes>;
  fcp?: number;
  /** Test ids of the screens that were on the page at any time before the last stage. */
  seen: string[];
  /** Long tasks (>= 50 ms) as [start, end]. */
  longTasks: [number, number][];
  done: boolean;
};

/** How long after a long task the page must stay free to count as interactive. */
export const QUIET_MS = 500;
/** How long the probe watches for long tasks once the last stage is drawn. */
export const WATCH_MS = 1500;

/**
 * Runs in the page before its own scripts, so it refers to nothing outside
 * itself (nor names an inner function: the TypeScript loader would wrap it in
 * a helper the page lacks). Marks when every marker element of each stage is present, then when
 * the next frame has been drawn and a task could run after it, and keeps
 * watching long tasks for a while after the last stage.
 */
export function probeScript({ stages, watchMs, watchFor }: { stages: Stage[]; watchMs: number; watchFor: string[] }): void {
  const state: ProbeResult = { stages: {}, longTasks: [], seen: [], done: false };
  (window as unknown as { __startup: ProbeResult }).__startup = state;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.entryType === "longtask") state.longTasks.push([entry.startTime, entry.startTime + entry.duration]);
        else if (entry.name === "first-contentful-paint") state.fcp = entry.startTime;
      }
    }).observe({ entryTypes: ["longtask", "paint"] });
  } catch {
    // no long-task timing in this browser: the drawn times stand alone
  }
  const watch = new MutationObserver(() => {
    for (const selector of watchFor) if (!state.seen.includes(selector) && document.querySelector(selector)) state.seen.push(selector);
    for (const stage of stages) {
      if (state.stages[stage.name] !== undefined || !stage.markers.every((selector) => document.querySelector(selector))) continue;
      const times: StageTimes = { committed: performance.now() };
      state.stages[stage.name] = times;
      requestAnimationFrame(() =>
        setTimeout(() => {
          times.drawn = performance.now();
          // Requested before the stage was on the page: what it waited for.
          times.startScripts = performance
            .getEntriesByType("resource")
            .filter((entry) => entry.startTime <= times.committed)
            .map((entry) => new URL(entry.name).pathname)
            .filter((path) => path.endsWith(".js"));
          if (!stages.every((other) => state.stages[other.name]?.drawn !== undefined)) return;
          setTimeout(() => {
            state.done = true;
          }, watchMs);
        }, 0),
      );
    }
    if (stages.every((stage) => state.stages[stage.name] !== undefined)) watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true });
}

/**
 * A stage is interactive once it is drawn and the main thread has had a quiet
 * spell: the end of the last long task that starts before such a spell.
 */
export function timeToInteractive(probe: ProbeResult, stage: string): number {
  const drawn = probe.stages[stage]?.drawn;
  if (drawn === undefined) throw new Error(`${stage} was not drawn`);
  let interactive = drawn;
  for (const [start, end] of [...probe.longTasks].sort((a, b) => a[0] - b[0])) {
    if (start <= interactive + QUIET_MS) interactive = Math.max(interactive, end);
  }
  return interactive;
}

export function median(values: number[]): number {
  if (values.length === 0) throw new Error("no values");
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
