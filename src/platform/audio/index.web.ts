/*
 * Builds the browser's audio device on the same expo-audio factory as the phone, adding a hook
 * that links the Media Session API to the player's listeners. The factory calls the hook when a
 * track is added with at least one capability.
 */
import { createExpoAudioDevice } from "./expoDevice";
import type { AudioListeners } from "./listeners";
import type { RemoteCapability } from "./types";

export * from "./types";

type SessionAction = "play" | "pause" | "seekto";

/** The browser's media keys and media notification reach the app as remote commands. */
function routeRemoteCommands(listeners: AudioListeners, capabilities: RemoteCapability[]): void {
  // The typeof test avoids a ReferenceError where no navigator exists, as when rendering on a
  // server.
  const session = typeof navigator === "undefined" ? undefined : navigator.mediaSession;
  if (!session) return;
  // A null handler clears the action, so a capability dropped since the last track does not keep
  // its old handler.
  const handlers: Record<SessionAction, MediaSessionActionHandler | null> = {
    play: capabilities.includes("play") ? () => listeners.emit("remotePlay") : null,
    pause: capabilities.includes("pause") ? () => listeners.emit("remotePause") : null,
    seekto: capabilities.includes("seek")
      ? (details) => {
          // Checks the type, not truthiness, so a seek to 0 still gets through.
          if (typeof details.seekTime === "number") listeners.emit("remoteSeek", { position: details.seekTime });
        }
      : null,
  };
  for (const [action, handler] of Object.entries(handlers) as [SessionAction, MediaSessionActionHandler | null][]) {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // A browser without this action keeps its default.
    }
  }
}

export const audioDevice = createExpoAudioDevice({ routeRemoteCommands });
