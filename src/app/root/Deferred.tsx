// On a phone the app is one bundle: the deferred part mounts with the first screen.
export { DeferredRoot as Deferred, registerPlaybackOnce } from "./deferredRoot";
