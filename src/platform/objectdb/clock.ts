/**
 * A hybrid logical clock: stamps that follow real time, never go backwards,
 * stay ahead of every stamp seen from elsewhere, and end in the node's id so
 * that two nodes never make equal stamps. Stamps compare as text.
 *
 * The same rules hold on devices and in the cloud: a stamp that leads real
 * time by more than `MAX_STAMP_LEAD_MS` is not believed (the cloud refuses it,
 * a clock does not follow it), so one wrong clock cannot push every later
 * stamp into the future.
 */
const MS_WIDTH = 9;
const COUNTER_WIDTH = 4;
const COUNTER_LIMIT = 36 ** COUNTER_WIDTH;
const STAMP = /^[0-9a-z]{13}-[0-9A-Za-z_-]{1,64}$/;

/** How far ahead of the receiver's time a stamp may be. */
export const MAX_STAMP_LEAD_MS = 24 * 60 * 60 * 1000;

export function isStamp(value: unknown): value is string {
  return typeof value === "string" && STAMP.test(value);
}

/** The time of a well-formed stamp, in milliseconds. */
export function stampMs(stamp: string): number {
  return parseInt(stamp.slice(0, MS_WIDTH), 36);
}

/** Well formed and not further ahead of `now` than a clock may be. */
export function isPlausibleStamp(value: unknown, now: number): value is string {
  return isStamp(value) && stampMs(value) <= now + MAX_STAMP_LEAD_MS;
}

function format(ms: number, counter: number, node: string): string {
  return `${ms.toString(36).padStart(MS_WIDTH, "0")}${counter.toString(36).padStart(COUNTER_WIDTH, "0")}-${node}`;
}

export class Clock {
  private lastMs = 0;
  private counter = 0;
  /** The text of `lastMs`, made again only when it changes. */
  private msText = "";
  private msTextOf = -1;

  constructor(
    private readonly node: string,
    private readonly now: () => number = Date.now,
  ) {}

  next(): string {
    const ms = this.now();
    if (ms > this.lastMs) {
      this.lastMs = ms;
      this.counter = 0;
    } else {
      this.counter += 1;
      // The counter has four places: past them the stamp moves to the next millisecond instead.
      if (this.counter >= COUNTER_LIMIT) {
        this.lastMs += 1;
        this.counter = 0;
      }
    }
    if (this.msTextOf !== this.lastMs) {
      this.msText = this.lastMs.toString(36).padStart(MS_WIDTH, "0");
      this.msTextOf = this.lastMs;
    }
    return `${this.msText}${this.counter.toString(36).padStart(COUNTER_WIDTH, "0")}-${this.node}`;
  }

  /** Moves the clock past a stamp from elsewhere; false (and no move) for a stamp it does not believe. */
  observe(stamp: string): boolean {
    if (!isPlausibleStamp(stamp, this.now())) return false;
    const ms = stampMs(stamp);
    const counter = parseInt(stamp.slice(MS_WIDTH, MS_WIDTH + COUNTER_WIDTH), 36);
    if (ms > this.lastMs || (ms === this.lastMs && counter > this.counter)) {
      this.lastMs = ms;
      this.counter = counter;
    }
    return true;
  }

  /**
   * Moves the clock past the latest believable stamp of many. Stamps compare
   * as text, so one pass finds the latest; only a latest that is not believed
   * needs a look at each.
   */
  observeAll(stamps: Iterable<string>): void {
    let latest: string | undefined;
    for (const stamp of stamps) if (latest === undefined || stamp > latest) latest = stamp;
    if (latest === undefined || this.observe(latest)) return;
    for (const stamp of stamps) this.observe(stamp);
  }

  /** The latest stamp made or observed (to keep across restarts). */
  latest(): string {
    return format(this.lastMs, this.counter, this.node);
  }
}
