/*
 * Drives `Clock` with a fixed time, so the outcome of a case depends on the stamps it observes.
 * Hand-built stamps go in through `observe` or `observeAll`, and the next or latest stamp shows
 * whether the clock followed them.
 */
import { Clock, isPlausibleStamp, isStamp, MAX_STAMP_LEAD_MS, stampMs } from "./clock";

const NOW = Date.UTC(2025, 5, 1);
const stamp = (ms: number, counter = 0, node = "other") => `${ms.toString(36).padStart(9, "0")}${counter.toString(36).padStart(4, "0")}-${node}`;

describe("the clock", () => {
  it("stays a valid, growing stamp when its counter runs out within one millisecond", () => {
    const clock = new Clock("dev", () => NOW);
    // This counter is "zzzz", the last that four places hold, so `next` at the same time must
    // carry into NOW + 1 with counter 0.
    clock.observe(stamp(NOW, 36 ** 4 - 1));
    const next = clock.next();
    expect(isStamp(next)).toBe(true);
    expect(next > stamp(NOW, 36 ** 4 - 1)).toBe(true);
    expect(stampMs(next)).toBe(NOW + 1);
  });

  it.each([
    ["the largest stamp the pattern allows", "zzzzzzzzzzzzz-attacker", false],
    ["a stamp just past the allowed lead", stamp(NOW + MAX_STAMP_LEAD_MS + 1), false],
    ["a stamp within the lead", stamp(NOW + MAX_STAMP_LEAD_MS - 1), true],
    ["a stamp from the past", stamp(NOW - 1_000), true],
  ])("follows %s only when it is believable", (_case, seen, followed) => {
    const clock = new Clock("dev", () => NOW);
    expect(isPlausibleStamp(seen, NOW)).toBe(followed);
    expect(clock.observe(seen)).toBe(followed);
    const next = clock.next();
    expect(isStamp(next)).toBe(true);
    expect(next > seen).toBe(followed);
    if (!followed) expect(stampMs(next)).toBe(NOW);
  });

  it("observeAll finds the latest believable stamp, also when the latest of all is not", () => {
    const clock = new Clock("dev", () => NOW);
    // The latest text is refused, so each stamp is observed in turn; `latest` then ends in this
    // clock's own node.
    clock.observeAll([stamp(NOW - 5), "zzzzzzzzzzzzz-x", stamp(NOW + 500, 3), stamp(NOW + 100)]);
    expect(clock.latest()).toBe(stamp(NOW + 500, 3, "dev"));
  });
});
