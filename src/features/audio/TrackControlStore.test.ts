/*
 * Runs the store class over an in-memory device and compares the exact calls that device records.
 * Outside the set-up group, each test takes a new store and device from storeOn, so nothing
 * carries over from one to the next. Fake timers are used where the one-second start delay is
 * measured; elsewhere settle gives the store's unawaited chains time to finish before the calls
 * are read.
 */
import { MemoryAudioDevice } from "../../platform/audio/memory";
import { showAlert } from "../../shared/controls/alert";
import { PLAYER_ERROR_TEXT, TrackControlStoreClass } from "./TrackControlStore";

jest.mock("../../shared/controls/alert", () => ({ showAlert: jest.fn() }));

const track = (url: string, duration?: number) => ({ id: url, url, title: url, artist: "The Kavelin", duration });

async function storeOn(device = new MemoryAudioDevice()) {
  const store = new TrackControlStoreClass(device);
  // The store listens for the end of the queue only after set-up, so an earlier finish would go
  // unheard. Clearing the recorder afterwards keeps the set-up calls out of the lists.
  await store.ready;
  device.recorder.clear();
  return { store, device };
}

/** Lets the store's chained player calls run. */
const settle = () => new Promise((resolve) => jest.requireActual("timers").setImmediate(resolve));

beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  // Fake clocks and the console spy would otherwise last into the following tests.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("set-up", () => {
  it("sets the 15-second jumps and the remote commands, then follows the end of the queue", async () => {
    const device = new MemoryAudioDevice();
    const store = new TrackControlStoreClass(device);
    await store.ready;
    expect(device.callsOf("updateOptions")).toEqual([
      [{ jumpInterval: 15, stopWithApp: true, capabilities: ["play", "pause", "seek"] }],
    ]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it("alerts when the player cannot be set up, still sets the options, and leaves the end of the queue alone", async () => {
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const device = new MemoryAudioDevice();
    // Set-up and options are tried separately, so the options still go out after this failure, but
    // the overall result is false and no end listener is added.
    device.failSetup = true;
    const store = new TrackControlStoreClass(device);
    await store.ready;
    expect(showAlert).toHaveBeenCalledWith(PLAYER_ERROR_TEXT);
    expect(device.callsOf("updateOptions")).toHaveLength(1);

    await store.loadTrack(track("a.wav", 60));
    device.recorder.clear();
    device.finish();
    await settle();
    expect(device.callsOf("seekTo")).toEqual([]);
  });
});

describe("loading a track", () => {
  it("resets, queues the track and starts playing one second later", async () => {
    // Has to come before the load, because the start timer is created on whichever clock is in
    // place at that moment.
    jest.useFakeTimers();
    const { store, device } = await storeOn();
    await store.loadTrack(track("a.wav"));
    expect(device.recorder.calls.map((call) => call.method)).toEqual(["reset", "add"]);
    expect(store.track?.url).toBe("a.wav");
    // The two steps of 999 and 1 pin the delay to exactly 1000 ms.
    jest.advanceTimersByTime(999);
    expect(device.callsOf("play")).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(device.callsOf("play")).toHaveLength(1);
  });

  it("neither resets nor restarts when the same address is loaded again", async () => {
    jest.useFakeTimers();
    const { store, device } = await storeOn();
    await store.loadTrack(track("a.wav"));
    jest.advanceTimersByTime(1000);
    device.setProgress(42, 120);
    device.recorder.clear();

    // Only the address is compared, so the new title is dropped along with the rest of the load.
    await store.loadTrack({ ...track("a.wav"), title: "Another name" });
    jest.advanceTimersByTime(2000);
    expect(device.recorder.calls).toEqual([]);
    expect(device.position).toBe(42);
    expect(store.track?.title).toBe("a.wav");
  });

  it("replaces a different address", async () => {
    const { store, device } = await storeOn();
    await store.loadTrack(track("a.wav"));
    await store.loadTrack(track("b.wav"));
    expect(device.queue.map((queued) => queued.url)).toEqual(["b.wav"]);
    expect(store.track?.url).toBe("b.wav");
  });

  it("does not start a track whose player was reset before the delay ran out", async () => {
    jest.useFakeTimers();
    const { store, device } = await storeOn();
    // Not awaited, so the reset is asked for while the load is under way. It waits its turn, then
    // cancels the timer the load has just set.
    void store.loadTrack(track("a.wav"));
    await store.resetPlayer();
    jest.advanceTimersByTime(1000);
    expect(device.callsOf("play")).toHaveLength(0);
    expect(store.track).toBeNull();
    expect(store.trackProgress).toBe(0);
  });
});

describe("progress", () => {
  // The starting fraction is 60 / 120 = 0.5. Positions 0 and 120 are valid ends of the range,
  // giving 0 and 1; a position past the end, a zero length, or a value that is undefined or NaN
  // leaves 0.5 untouched.
  it.each`
    duration     | position     | progress
    ${120}       | ${30}        | ${0.25}
    ${120}       | ${0}         | ${0}
    ${120}       | ${120}       | ${1}
    ${120}       | ${121}       | ${0.5}
    ${0}         | ${5}         | ${0.5}
    ${undefined} | ${5}         | ${0.5}
    ${120}       | ${undefined} | ${0.5}
    ${120}       | ${NaN}       | ${0.5}
  `("duration $duration and position $position give $progress (from 0.5)", async ({ duration, position, progress }) => {
    const { store } = await storeOn();
    store.updateTrackProgress(120, 60);
    store.updateTrackProgress(duration, position);
    expect(store.trackProgress).toBe(progress);
  });
});

describe("the end of the queue", () => {
  it("goes back to the start and pauses", async () => {
    const { store, device } = await storeOn();
    await store.loadTrack(track("a.wav", 60));
    device.recorder.clear();
    device.finish();
    // The end listener does not hand its promise to anyone, so the test waits here for the seek
    // and the pause that follows it.
    await settle();
    expect(device.recorder.calls.map((call) => [call.method, ...call.args])).toEqual([["seekTo", 0], ["pause"]]);
    expect(device.position).toBe(0);
  });

  it("is ignored while no track is loaded", async () => {
    const { device } = await storeOn();
    device.finish();
    await settle();
    expect(device.recorder.calls).toEqual([]);
  });
});

describe("15-second jumps stay within the track", () => {
  // Forward from 50 gives 65, past the end at 60, so the store seeks to 60 and does not play; the
  // device then ends the track, and the end listener adds the seek to 0. Back from 10 gives -5,
  // held at 0. Where the duration is undefined, the store asks the device, which has been told 60.
  it.each`
    jump          | position | duration     | seeks      | plays
    ${"backward"} | ${40}    | ${60}        | ${[25]}    | ${1}
    ${"backward"} | ${10}    | ${60}        | ${[0]}     | ${1}
    ${"forward"}  | ${10}    | ${60}        | ${[25]}    | ${1}
    ${"forward"}  | ${10}    | ${undefined} | ${[25]}    | ${1}
    ${"forward"}  | ${50}    | ${60}        | ${[60, 0]} | ${0}
    ${"forward"}  | ${50}    | ${undefined} | ${[60, 0]} | ${0}
  `(
    "$jump from $position s of 60 (duration given: $duration) seeks to $seeks",
    async ({ jump, position, duration, seeks, plays }) => {
      const { store, device } = await storeOn();
      await store.loadTrack(track("a.wav", 60));
      device.setProgress(position, 60);
      device.recorder.clear();
      if (jump === "forward") await store.jumpForward(position, duration);
      else await store.jumpBackward(position);
      await settle();
      // Each seek is recorded as a list of arguments, so the plain numbers of the table are
      // wrapped to match.
      expect(device.callsOf("seekTo")).toEqual(seeks.map((at: number) => [at]));
      expect(device.callsOf("play")).toHaveLength(plays);
    },
  );
});
