/*
 * Checks that remote commands sent by the in-memory device pass through the service to the shared
 * store and come back to the device as pause, seek and play.
 */
import { audioDevice } from "../../platform/audio";
import type { MemoryAudioDevice } from "../../platform/audio/memory";
import { PlaybackService, registerPlaybackService } from "./PlaybackService";
import { TrackControlStore } from "./TrackControlStore";


const device = audioDevice as unknown as MemoryAudioDevice;

it("routes remote play, pause and seek to the track-control store, registered once per process", async () => {
  await TrackControlStore.ready;
  registerPlaybackService(() => PlaybackService);
  // The second registration must not add more listeners, or each command would appear twice in the
  // list below.
  registerPlaybackService(() => PlaybackService);
  await TrackControlStore.loadTrack({ id: "a.wav", url: "a.wav", title: "A", artist: "The Kavelin", duration: 60 });
  device.recorder.clear();

  device.remote("remotePause");
  device.remote("remoteSeek", { position: 42 });
  device.remote("remotePlay");
  await new Promise((resolve) => setImmediate(resolve));

  expect(device.recorder.calls.map((call) => [call.method, ...call.args])).toEqual([["pause"], ["seekTo", 42], ["play"]]);
  await TrackControlStore.resetPlayer();
});
