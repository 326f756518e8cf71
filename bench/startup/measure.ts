/** What the in-page probe records, in ms since navigation start. */
export type ProbeResult = {
  /** The first screen's elements are all on the page (React has committed it). */
  committed?: number;
  /** The frame holding them has been drawn and the page ran its next task. */
  drawn?: number;
  fcp?: number;
  /** Paths of the scripts requested before the first screen was on the page. */
  startScripts?: string[];
  /** Test ids of the screens that were on the page at any time before then. */
  seen: string[];
  /** Long tasks (>= 50 ms) as [start, end]. */
  longTasks: [number, number][];
  done: boolean;
};

/** How long after a long task the page must stay free to count as interactive. */
export const QUIET_MS = 500;
/** How long the probe watches for long tasks once the first screen is drawn. */
export const WATCH_MS = 1500;

/**
 * Runs in the page before its own scripts. Marks when every marker element is
 * present, then when the next frame has been drawn and a task could run after
 * it, and keeps watching long tasks for a while.
 */
export function probeScript({ markers, watchMs, watchFor }: { markers: string[]; watchMs: number; watchFor: string[] }): void {
  const state: ProbeResult = { longTasks: [], seen: [], done: false };
  (window as unknown as { __startup: ProbeResult }).__startup = state;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.entryType === "longtask") state.longTasks.push([entry.startTime, entry.startTime + entry.duration]);
        else if (entry.name === "first-contentful-paint") state.fcp = entry.startTime;
      }
    }).observe({ entryTypes: ["longtask", "paint"] });
  } catch {
    // no long-task timing in this browser: the drawn time stands alone
  }
  const watch = new MutationObserver(() => {
    for (const selector of watchFor) if (!state.seen.includes(selector) && document.querySelector(selector)) state.seen.push(selector);
    if (state.committed !== undefined || !markers.every((selector) => document.querySelector(selector))) return;
    state.committed = performance.now();
    watch.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        state.drawn = performance.now();
        // Requested before the first screen was on the page: what it waited for.
        const committed = state.committed ?? 0;
        state.startScripts = performance
          .getEntriesByType("resource")
          .filter((entry) => entry.startTime <= committed)
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith(".js"));
        setTimeout(() => {
          state.done = true;
        }, watchMs);
      }, 0),
    );
  });
  watch.observe(document, { childList: true, subtree: true });
}

/**
 * The first screen is interactive once it is drawn and the main thread has had
 * a quiet spell: the end of the last long task that starts before such a spell.
 */
export function timeToInteractive(probe: ProbeResult): number {
  if (probe.drawn === undefined) throw new Error("the first screen was not drawn");
  let interactive = probe.drawn;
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
