// Only `Date` is faked, so timers, promises and the database run as usual.
export const ONLY_DATE = {
  doNotFake: [
    "hrtime",
    "nextTick",
    "performance",
    "queueMicrotask",
    "requestAnimationFrame",
    "cancelAnimationFrame",
    "requestIdleCallback",
    "cancelIdleCallback",
    "setImmediate",
    "clearImmediate",
    "setInterval",
    "clearInterval",
    "setTimeout",
    "clearTimeout",
  ],
} as const;

/**
 * Pins the clock at an instant for each test of the calling file: only `Date`
 * is faked, so timers, promises and the database run as usual. With
 * `fromStart`, the file's `beforeAll` hooks registered after this call run on
 * the pinned clock too: a service they start keeps the clock it found.
 */
export function pinClockAt(instant: string | Date, { fromStart = false }: { fromStart?: boolean } = {}): void {
  const pin = () => jest.useFakeTimers({ now: new Date(instant), ...ONLY_DATE, doNotFake: [...ONLY_DATE.doNotFake] });
  if (fromStart) {
    beforeAll(pin);
    afterAll(() => jest.useRealTimers());
  }
  beforeEach(pin);
  afterEach(() => {
    jest.useRealTimers();
  });
}
