/**
 * A hybrid logical clock: stamps that follow real time, never go backwards,
 * stay ahead of every stamp seen from the cloud, and end in the device's id
 * so that two devices never make equal stamps. Stamps compare as text.
 */
const MS_WIDTH = 9;
const COUNTER_WIDTH = 4;

export class Clock {
  private lastMs = 0;
  private counter = 0;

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
      if (this.counter >= 36 ** COUNTER_WIDTH) {
        this.lastMs += 1;
        this.counter = 0;
      }
    }
    return `${this.lastMs.toString(36).padStart(MS_WIDTH, "0")}${this.counter.toString(36).padStart(COUNTER_WIDTH, "0")}-${this.node}`;
  }

  /** Moves the clock past a stamp from elsewhere. */
  observe(stamp: string): void {
    const ms = parseInt(stamp.slice(0, MS_WIDTH), 36);
    const counter = parseInt(stamp.slice(MS_WIDTH, MS_WIDTH + COUNTER_WIDTH), 36);
    if (!Number.isFinite(ms) || !Number.isFinite(counter)) return;
    if (ms > this.lastMs || (ms === this.lastMs && counter > this.counter)) {
      this.lastMs = ms;
      this.counter = counter;
    }
  }
}

export function isStamp(value: unknown): value is string {
  return typeof value === "string" && /^[0-9a-z]{13}-[0-9A-Za-z_-]{1,64}$/.test(value);
}
