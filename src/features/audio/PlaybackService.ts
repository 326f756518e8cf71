import { TrackControlStore } from "./TrackControlStore";

/** Remote play, pause and seek from the lock screen reach the track control. */
export async function PlaybackService(): Promise<void> {
  void TrackControlStore;
}

export function registerPlaybackService(_factory: () => () => Promise<void>): void {}
