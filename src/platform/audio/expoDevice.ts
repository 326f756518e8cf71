/*
 * Drives one expo-audio player at a time and turns its status updates into the app's own playback
 * events. Adding a track replaces the player; play and pause note what was asked before acting,
 * and that intent is combined with each status to work out the state to report. The current
 * player, track, intent and ended flag are shared by all the functions inside the factory, so
 * every path that changes track must reset them together. Options have to be set before a track is
 * added to affect its lock-screen controls.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from "expo-audio";
import { AudioListeners, playbackServiceRunner } from "./listeners";
import {
  PlaybackState,
  type AudioDevice,
  type AudioEvents,
  type AudioSubscription,
  type AudioTrack,
  type PlaybackProgress,
  type PlayerOptions,
} from "./types";

/** What the app last asked of the player: the status alone cannot tell a paused track from a loaded one. */
export type PlayIntent = "none" | "play" | "pause";

type StatusFields = Pick<AudioStatus, "isLoaded" | "isBuffering" | "playing"> & { error?: string | null };

/**
 * The order decides: an error outranks everything, and loading and buffering outrank playing. A
 * loaded, idle player gives Paused after a pause request but Ready when nothing has been asked
 * yet.
 */
export function playbackStateOf(status: StatusFields, intent: PlayIntent): PlaybackState {
  if (status.error) return PlaybackState.Error;
  if (!status.isLoaded) return PlaybackState.Loading;
  if (status.isBuffering) return PlaybackState.Buffering;
  if (status.playing) return PlaybackState.Playing;
  if (intent === "pause") return PlaybackState.Paused;
  // Asked to play and not playing yet: waiting for data.
  if (intent === "play") return PlaybackState.Buffering;
  return PlaybackState.Ready;
}

/**
 * Turns undefined, NaN, infinite and negative values into 0, which stands for unknown, so callers
 * can fall back with ||.
 */
function seconds(value: number | undefined): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : 0;
}

export interface ExpoDeviceHooks {
  /** Sends the lock screen's commands to the listeners where the platform lets script receive them. */
  routeRemoteCommands?(listeners: AudioListeners, capabilities: PlayerOptions["capabilities"]): void;
}

/** The device's player on expo-audio; one audio player object per queued track. */
export function createExpoAudioDevice(hooks: ExpoDeviceHooks = {}): AudioDevice {
  const listeners = new AudioListeners();
  const runService = playbackServiceRunner();
  let options: PlayerOptions | null = null;
  let player: AudioPlayer | null = null;
  let statusSubscription: { remove(): void } | null = null;
  let track: AudioTrack | null = null;
  let intent: PlayIntent = "none";
  let ended = false;
  let lastState = PlaybackState.None;

  // Listeners hear changes only; status updates arrive repeatedly and would otherwise emit the
  // same state over and over.
  function report(state: PlaybackState): void {
    if (state === lastState) return;
    lastState = state;
    listeners.emit("playbackState", state);
  }

  // The player's own length wins; the track's stated length fills in while the player has none.
  function durationOf(current: AudioPlayer): number {
    return seconds(current.duration) || seconds(track?.duration);
  }

  // Reached by natural finish and by seeking to the end, so the flag keeps queueEnded to one event
  // until play, an earlier seek, a new track or a reset clears it. The intent becomes pause
  // because a later idle status would read as Buffering if it were still play.
  function endTrack(at: number): void {
    if (ended) return;
    ended = true;
    intent = "pause";
    report(PlaybackState.Ended);
    listeners.emit("queueEnded", { track, position: at });
  }

  function onStatus(current: AudioPlayer, status: AudioStatus): void {
    // A late update from a replaced player must not change the state of the new one.
    if (current !== player) return;
    if (status.didJustFinish) {
      endTrack(seconds(status.currentTime) || durationOf(current));
      return;
    }
    report(playbackStateOf(status, intent));
  }

  // Does nothing when no player exists, so add and reset can call it unconditionally.
  function release(): void {
    statusSubscription?.remove();
    statusSubscription = null;
    player?.remove();
    player = null;
  }

  return {
    async setup() {
      await setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: "doNotMix" });
    },

    async updateOptions(next) {
      options = next;
    },

    async add(next) {
      release();
      track = next;
      intent = "none";
      ended = false;
      const current = createAudioPlayer({ uri: next.url }, { updateInterval: 250 });
      player = current;
      statusSubscription = current.addListener("playbackStatusUpdate", (status) => onStatus(current, status));
      const capabilities = options?.capabilities ?? [];
      if (capabilities.length > 0) {
        // The system's own jump buttons stay hidden: the remote commands are play, pause and seek.
        current.setActiveForLockScreen(
          true,
          { title: next.title, artist: next.artist },
          { showSeekForward: false, showSeekBackward: false },
        );
        hooks.routeRemoteCommands?.(listeners, capabilities);
      }
      report(PlaybackState.Loading);
    },

    async play() {
      if (!player) return;
      intent = "play";
      ended = false;
      player.play();
      report(playbackStateOf(player.currentStatus, intent));
    },

    async pause() {
      if (!player) return;
      intent = "pause";
      player.pause();
      report(playbackStateOf(player.currentStatus, intent));
    },

    async seekTo(target) {
      const current = player;
      if (!current) return;
      const duration = durationOf(current);
      // With a length of 180, a seek to 200 pauses, moves to 180 and ends the track there. While
      // the length is unknown (0) nothing counts as the end, and the seek goes through as given.
      if (duration > 0 && target >= duration) {
        // The end of the track ends it, whether played or jumped to.
        current.pause();
        await current.seekTo(duration);
        endTrack(duration);
        return;
      }
      // Moving back inside the track lets it end, and report that, a second time.
      ended = false;
      await current.seekTo(Math.max(0, target));
    },

    async reset() {
      release();
      track = null;
      intent = "none";
      ended = false;
      report(PlaybackState.None);
    },

    async getProgress(): Promise<PlaybackProgress> {
      if (!player) return { position: 0, duration: 0 };
      return { position: seconds(player.currentTime), duration: durationOf(player) };
    },

    addListener<E extends keyof AudioEvents>(event: E, listener: AudioEvents[E]): AudioSubscription {
      return listeners.add(event, listener);
    },

    registerPlaybackService(factory) {
      runService(factory);
    },
  };
}
