import { audioDevice } from "../../platform/audio";
import { TrackControlStore } from "./TrackControlStore";

/** The background playback service: remote play, pause and seek act on the track-control store. */
export async function PlaybackService(): Promise<void> {
  audioDevice.addListener("remotePlay", () => void TrackControlStore.playTrack());
  audioDevice.addListener("remotePause", () => void TrackControlStore.pauseTrack());
  audioDevice.addListener("remoteSeek", ({ position }) => void TrackControlStore.seekTo(position));
}

/** The same service under the name its registration knows. */
export const playbackService = PlaybackService;

/** Registers the service with the player; it runs once per process. */
export function registerPlaybackService(factory: () => () => Promise<void>): void {
  audioDevice.registerPlaybackService(factory);
}
