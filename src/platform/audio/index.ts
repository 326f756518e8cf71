import { createExpoAudioDevice } from "./expoDevice";

export * from "./types";

/**
 * The device's audio player. On the phone the system's lock-screen and
 * notification controls act on the player itself, inside the audio module.
 */
export const audioDevice = createExpoAudioDevice();
