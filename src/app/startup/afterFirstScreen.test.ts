// Drives the browser version of the first-screen wait with fake timers. The module creates its
// promise and its time limit when it is loaded, so each test resets the module registry and loads
// a fresh copy after the fake clock is in place.
describe("work that waits for the first screen in the browser", () => {
  beforeEach(() => {
    jest.resetModules();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  const load = () => jest.requireActual<typeof import("./afterFirstScreen.web")>("./afterFirstScreen.web");

  async function settles(promise: Promise<void>, ms: number): Promise<boolean> {
    let done = false;
    void promise.then(() => (done = true));
    await jest.advanceTimersByTimeAsync(ms);
    return done;
  }

  it("starts only after the first screen says it is up, and a frame and an idle moment later", async () => {
    const { afterFirstScreen, firstScreenShown } = load();
    const waiting = afterFirstScreen();
    expect(await settles(waiting, 1000)).toBe(false);
    firstScreenShown();
    expect(await settles(waiting, 200)).toBe(true);
  });

  it("starts anyway when no first screen says so within five seconds", async () => {
    const { afterFirstScreen } = load();
    const waiting = afterFirstScreen();
    expect(await settles(waiting, 4900)).toBe(false);
    // 4900 + 400 ms passes the 5000 ms limit and leaves 300 ms for the frame and the idle wait
    // that follow it.
    expect(await settles(waiting, 400)).toBe(true);
  });
});
