import type { AudioEvents, AudioSubscription } from "./types";

type Listeners = { [E in keyof AudioEvents]: Set<AudioEvents[E]> };

/** The listeners of one player, by event. */
export class AudioListeners {
  private readonly listeners: Listeners = {
    playbackState: new Set(),
    queueEnded: new Set(),
    remotePlay: new Set(),
    remotePause: new Set(),
    remoteSeek: new Set(),
  };

  add<E extends keyof AudioEvents>(event: E, listener: AudioEvents[E]): AudioSubscription {
    const set = this.listeners[event] as Set<AudioEvents[E]>;
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  }

  emit<E extends keyof AudioEvents>(event: E, ...args: Parameters<AudioEvents[E]>): void {
    // A copy: a listener may remove itself or others while being called.
    for (const listener of [...(this.listeners[event] as Set<(...a: Parameters<AudioEvents[E]>) => void>)]) {
      try {
        listener(...args);
      } catch (error) {
        console.warn(`Audio ${event} listener failed: `, error);
      }
    }
  }
}

/** Runs the playback service once per process, however often it is registered. */
export function playbackServiceRunner(): (factory: () => () => Promise<void>) => void {
  let started = false;
  return (factory) => {
    if (started) return;
    started = true;
    void factory()().catch((error: unknown) => console.warn("Playback service failed: ", error));
  };
}
