// The app's data layer runs in plain Node in the benches: the few device
// modules its imports reach (the platform check, the device's zone, key-value
// storage, build and device facts, pictures) are stood in for before anything
// loads them. `__DEV__` is false, as in the release build a user runs.
import Module from "node:module";

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const moduleWithLoad = Module as unknown as { _load: Load };
const load = moduleWithLoad._load;

const memory = new Map<string, string>();
const stubs: Record<string, unknown> = {
  "react-native": {
    Platform: { OS: "ios", select: (choices: Record<string, unknown>) => choices.ios ?? choices.default },
    StyleSheet: { create: <T>(styles: T) => styles },
    NativeModules: {},
  },
  "expo-localization": { getCalendars: () => [{ timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone }], getLocales: () => [{ languageTag: "en-US" }] },
  "@react-native-async-storage/async-storage": {
    __esModule: true,
    default: {
      getItem: async (key: string) => memory.get(key) ?? null,
      setItem: async (key: string, value: string) => void memory.set(key, value),
      removeItem: async (key: string) => void memory.delete(key),
    },
  },
  "expo-constants": { __esModule: true, default: { expoConfig: { extra: {} } } },
  "expo-device": { __esModule: true, modelName: "bench", osName: "bench", osVersion: "1" },
  "expo-application": { __esModule: true, applicationId: "bench", nativeApplicationVersion: "1.0.0", nativeBuildVersion: "1" },
};

(globalThis as { __DEV__?: boolean }).__DEV__ = false;
moduleWithLoad._load = function stubbedLoad(request, parent, isMain) {
  if (Object.prototype.hasOwnProperty.call(stubs, request)) return stubs[request];
  if (request.endsWith(".png")) return { uri: "bench.png" };
  return load.call(this, request, parent, isMain);
};
