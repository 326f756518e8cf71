import { CallRecorder } from "../recorder";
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

/**
 * A player in memory, for tests: it records every call and is driven by the
 * test (progress, state events, the end of the queue, remote commands). Events
 * are delivered synchronously.
 */
export class MemoryAudioDevice implements AudioDevice {
  readonly recorder = new CallRecorder("audio");
  private readonly listeners = new AudioListeners();
  private readonly runService = playbackServiceRunner();

  /** Makes the next `setup` fail, as a player that cannot start. */
  failSetup = false;
  options: PlayerOptions | null = null;
  queue: AudioTrack[] = [];
  position = 0;
  duration = 0;
  playing = false;

  async setup(): Promise<void> {
    this.recorder.record("setup");
    if (this.failSetup) throw new Error("The player could not be set up");
  }

  async updateOptions(options: PlayerOptions): Promise<void> {
    this.recorder.record("updateOptions", options);
    this.options = options;
  }

  async add(track: AudioTrack): Promise<void> {
    this.recorder.record("add", track);
    this.queue.push(track);
    this.position = 0;
    this.duration = track.duration ?? 0;
  }

  async play(): Promise<void> {
    this.recorder.record("play");
    this.playing = this.queue.length > 0;
  }

  async pause(): Promise<void> {
    this.recorder.record("pause");
    this.playing = false;
  }

  async seekTo(seconds: number): Promise<void> {
    this.recorder.record("seekTo", seconds);
    if (this.duration > 0 && seconds >= this.duration) {
      this.finish();
      return;
    }
    this.position = Math.max(0, seconds);
  }

  async reset(): Promise<void> {
    this.recorder.record("reset");
    this.queue = [];
    this.position = 0;
    this.duration = 0;
    this.playing = false;
  }

  async getProgress(): Promise<PlaybackProgress> {
    return { position: this.position, duration: this.duration };
  }

  addListener<E extends keyof AudioEvents>(event: E, listener: AudioEvents[E]): AudioSubscription {
    return this.listeners.add(event, listener);
  }

  registerPlaybackService(factory: () => () => Promise<void>): void {
    this.recorder.record("registerPlaybackService");
    this.runService(factory);
  }

  // Controls of the test.

  /** The player reports a new position and length. */
  setProgress(position: number, duration: number = this.duration): void {
    this.position = position;
    this.duration = duration;
  }

  reportState(state: PlaybackState): void {
    this.listeners.emit("playbackState", state);
  }

  /** The track plays to its end. */
  finish(): void {
    this.position = this.duration;
    this.playing = false;
    this.listeners.emit("playbackState", PlaybackState.Ended);
    this.listeners.emit("queueEnded", { track: this.queue[0] ?? null, position: this.position });
  }

  remote<E extends "remotePlay" | "remotePause" | "remoteSeek">(event: E, ...args: Parameters<AudioEvents[E]>): void {
    this.listeners.emit(event, ...args);
  }

  /** The calls of one kind, in order. */
  callsOf(method: string): unknown[][] {
    return this.recorder.callsOf(method);
  }
}
