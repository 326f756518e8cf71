import { actionBound, makeObservable, observable, observableRef, runInAction } from "mobx";
import {
  audioDevice,
  type AudioDevice,
  type AudioEvents,
  type AudioSubscription,
  type AudioTrack,
  type PlaybackProgress,
  type QueueEndedEvent,
} from "../../platform/audio";
import { showAlert } from "../../shared/controls/alert";

export const JUMP_SECONDS = 15;
/** Playback starts this long after a new track is queued. */
export const START_DELAY_MS = 1000;
export const PLAYER_ERROR_TEXT = "Something went wrong, please try again.";

function finite(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** The one store that owns the device's audio player: the loaded track and how far it has played. */
export class TrackControlStoreClass {
  track: AudioTrack | null = null;
  /** Position divided by duration, 0 to 1; drives the slider. */
  trackProgress = 0;
  /** Settles once the player is set up and the store follows the end of the queue. */
  readonly ready: Promise<void>;

  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private turns: Promise<void> = Promise.resolve();

  constructor(private readonly device: AudioDevice) {
    makeObservable<TrackControlStoreClass, "setLoadedTrack">(this, {
      track: observableRef,
      trackProgress: observable,
      updateTrackProgress: actionBound,
      setLoadedTrack: actionBound,
    });
    this.ready = this.setupPlayer().then((ok) => {
      if (ok) this.addEventListeners();
    });
  }

  /** Sets the player up and its options; true when both succeeded. A failed set-up alerts and goes on. */
  async setupPlayer(): Promise<boolean> {
    let ok = true;
    try {
      await this.device.setup();
    } catch (error) {
      ok = false;
      console.warn("Audio player set-up failed: ", error);
      showAlert(PLAYER_ERROR_TEXT);
    }
    try {
      await this.device.updateOptions({
        jumpInterval: JUMP_SECONDS,
        stopWithApp: true,
        capabilities: ["play", "pause", "seek"],
      });
    } catch (error) {
      ok = false;
      console.warn("Audio player options failed: ", error);
    }
    return ok;
  }

  /** At the end of the queue the loaded track goes back to its start, paused. */
  addEventListeners(): AudioSubscription[] {
    return [
      this.device.addListener("queueEnded", () => {
        if (!this.track) return;
        void this.seekTo(0).then(() => this.pauseTrack());
      }),
    ];
  }

  /** Loads a track, unless its address is the one loaded already; playback starts a second later. */
  loadTrack(next: AudioTrack): Promise<void> {
    return this.inTurn(async () => {
      if (next.url === this.track?.url) return;
      await this.reset();
      await this.device.add(next);
      this.setLoadedTrack(next);
      this.startTimer = setTimeout(() => {
        this.startTimer = undefined;
        void this.playTrack();
      }, START_DELAY_MS);
    });
  }

  playTrack(): Promise<void> {
    return this.device.play();
  }

  /** Pausing also drops a start that is still pending. */
  pauseTrack(): Promise<void> {
    this.cancelStart();
    return this.device.pause();
  }

  seekTo(position: number): Promise<void> {
    return this.device.seekTo(position);
  }

  updateTrackProgress(duration: number | undefined, position: number | undefined): void {
    if (!finite(position) || !finite(duration)) return;
    if (position > duration || position < 0 || duration <= 0) return;
    this.trackProgress = position / duration;
  }

  /** Stops and empties the player; no track, no progress. Waits for a load under way. */
  resetPlayer(): Promise<void> {
    return this.inTurn(() => this.reset());
  }

  /** 15 seconds on, never past the end; a jump that reaches the end ends the track instead of playing on. */
  async jumpForward(position: number, duration?: number): Promise<void> {
    const end = await this.knownDuration(duration);
    const target = (finite(position) ? Math.max(0, position) : 0) + JUMP_SECONDS;
    if (end !== undefined && target >= end) {
      await this.seekTo(end);
      return;
    }
    await this.seekTo(target);
    await this.playTrack();
  }

  /** 15 seconds back, never before the start. */
  async jumpBackward(position: number): Promise<void> {
    await this.seekTo(Math.max(0, (finite(position) ? position : 0) - JUMP_SECONDS));
    await this.playTrack();
  }

  /** Moves to a point of the slider; nothing while the length is unknown. */
  onSlideProgress(fraction: number, duration: number | undefined): Promise<void> {
    if (!finite(fraction) || !finite(duration) || duration <= 0) return Promise.resolve();
    return this.seekTo(Math.min(Math.max(fraction, 0), 1) * duration);
  }

  addPlaybackCompleteEventListener(callback: (event: QueueEndedEvent) => void): AudioSubscription {
    return this.device.addListener("queueEnded", callback);
  }

  addPlaybackStateListener(callback: AudioEvents["playbackState"]): AudioSubscription {
    return this.device.addListener("playbackState", callback);
  }

  getProgress(): Promise<PlaybackProgress> {
    return this.device.getProgress();
  }

  /** The track's length: the one given, else the player's, else none. */
  private async knownDuration(given: number | undefined): Promise<number | undefined> {
    if (finite(given) && given > 0) return given;
    const { duration } = await this.device.getProgress();
    return finite(duration) && duration > 0 ? duration : undefined;
  }

  private async reset(): Promise<void> {
    this.cancelStart();
    await this.device.reset();
    runInAction(() => {
      this.track = null;
      this.trackProgress = 0;
    });
  }

  // Loads and resets run one after another, so each sees the track the previous one left.
  private inTurn(work: () => Promise<void>): Promise<void> {
    const run = this.turns.then(work);
    this.turns = run.catch(() => undefined);
    return run;
  }

  private setLoadedTrack(next: AudioTrack): void {
    this.track = next;
  }

  private cancelStart(): void {
    if (this.startTimer === undefined) return;
    clearTimeout(this.startTimer);
    this.startTimer = undefined;
  }
}

/** Built at load, which sets the player up at once. */
export const TrackControlStore = new TrackControlStoreClass(audioDevice);
/** The same store under the name its callers in flows know. */
export const TrackPlayerStore = TrackControlStore;
