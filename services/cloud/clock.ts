// The cloud's clock. Whatever the cloud stamps, or checks against the time
// (tokens, limits, stamps from devices, seeded nights), reads it here, so the
// browser journeys can run the cloud at the instant their pages run at.
let offset = 0;

/** The cloud's time, in ms since the epoch. */
export const cloudNow = (): number => Date.now() + offset;

/** Runs the cloud's clock on from `instant` (undefined: the machine's clock again). */
export function setCloudClock(instant: number | undefined): void {
  offset = instant === undefined ? 0 : instant - Date.now();
}
