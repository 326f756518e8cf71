// KAVELIN_TEST_CLOCK (an ISO instant) starts the test process's clock there and lets
// it run on: scripts/clockSweep.mjs runs the suite around midnight this way to find
// tests whose fixtures depend on the hour. Without it, nothing changes.
const start = process.env.KAVELIN_TEST_CLOCK;
if (start) {
  const target = Date.parse(start);
  if (Number.isNaN(target)) throw new Error(`KAVELIN_TEST_CLOCK is not an instant: ${start}`);
  const RealDate = Date;
  const offset = target - RealDate.now();
  // Dates stay plain dates (one prototype), so instanceof holds under jest's fake timers too.
  function ShiftedDate(this: unknown, ...args: unknown[]): Date | string {
    if (!new.target) return new RealDate(RealDate.now() + offset).toString();
    return args.length === 0 ? new RealDate(RealDate.now() + offset) : new RealDate(...(args as [string]));
  }
  Object.setPrototypeOf(ShiftedDate, RealDate);
  ShiftedDate.prototype = RealDate.prototype;
  ShiftedDate.now = () => RealDate.now() + offset;
  globalThis.Date = ShiftedDate as unknown as DateConstructor;
}
