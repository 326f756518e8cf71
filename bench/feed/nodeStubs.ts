// The feed's decoding and conditions are plain TypeScript, but their modules
// reach a few React Native and Expo packages (pictures, the device's zone and
// storage) at load. In plain Node these stand-ins take their place; nothing
// measured calls them.
import Module from "node:module";

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const moduleWithLoad = Module as unknown as { _load: Loader; _extensions: Record<string, (module: { exports: unknown }) => void> };

const memory = new Map<string, string>();
const stubs: Record<string, unknown> = {
  "react-native": { Platform: { OS: "ios", select: (choices: Record<string, unknown>) => choices.ios ?? choices.default }, StyleSheet: { create: <T>(styles: T) => styles }, NativeModules: {} },
  "expo-localization": { getCalendars: () => [{ timeZone: "Europe/Berlin" }], getLocales: () => [{ languageTag: "en-US" }] },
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
  "expo-application": { __esModule: true, nativeApplicationVersion: "1.0.0", nativeBuildVersion: "1" },
};

const originalLoad = moduleWithLoad._load;
moduleWithLoad._load = function load(request, parent, isMain) {
  if (Object.prototype.hasOwnProperty.call(stubs, request)) return stubs[request];
  return originalLoad.call(this, request, parent, isMain);
};
moduleWithLoad._extensions[".png"] = (module) => {
  module.exports = { uri: "bench.png" };
};
