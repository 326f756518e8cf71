/** What the player is doing, as the player reports it. */
export enum PlaybackState {
  None = "none",
  /** Connecting to the address; nothing is loaded yet. */
  Loading = "loading",
  Buffering = "buffering",
  /** Loaded and waiting for play. */
  Ready = "ready",
  Playing = "playing",
  Paused = "paused",
  /** Played to the end of the queue. */
  Ended = "ended",
  Error = "error",
}

/** One entry of the player's queue. */
export interface AudioTrack {
  id: string;
  url: string;
  title: string;
  artist: string;
  /** Seconds, when known beforehand. */
  duration?: number;
}

/** Commands the lock screen and the notification may send. */
export type RemoteCapability = "play" | "pause" | "seek";

export interface PlayerOptions {
  /** Seconds of the lock screen's jump buttons, where the platform shows them. */
  jumpInterval: number;
  /** Playback ends with the app instead of going on in the background after it closes. */
  stopWithApp: boolean;
  capabilities: RemoteCapability[];
}

/** Position and length of the loaded track, in seconds (0 while unknown). */
export interface PlaybackProgress {
  position: number;
  duration: number;
}

export interface QueueEndedEvent {
  /** The track that played to its end. */
  track: AudioTrack | null;
  /** Where it ended, in seconds. */
  position: number;
}

export interface AudioEvents {
  playbackState: (state: PlaybackState) => void;
  queueEnded: (event: QueueEndedEvent) => void;
  remotePlay: () => void;
  remotePause: () => void;
  remoteSeek: (event: { position: number }) => void;
}

export interface AudioSubscription {
  remove(): void;
}

/**
 * The device's one audio player, with a queue that holds one track at a time.
 *
 * Seeking to or past the end of a track ends it: the player stops there and
 * reports `queueEnded`, the same as when the track plays to its end.
 */
export interface AudioDevice {
  setup(): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  /** Puts the track in the queue, ready to play. */
  add(track: AudioTrack): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  /** Stops and empties the queue. */
  reset(): Promise<void>;
  getProgress(): Promise<PlaybackProgress>;
  addListener<E extends keyof AudioEvents>(event: E, listener: AudioEvents[E]): AudioSubscription;
  /** Runs the background playback service, which subscribes to the remote commands. Once per process. */
  registerPlaybackService(factory: () => () => Promise<void>): void;
}
