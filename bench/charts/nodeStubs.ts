// The chart arithmetic runs in plain Node here: the few device modules that its
// imports touch (the platform check of the bar-label styles, the device's zone,
// chart pictures) are stood in for before anything loads them.
import Module from "node:module";

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const moduleWithLoad = Module as unknown as { _load: Load };
const load = moduleWithLoad._load;
const stubs: Record<string, unknown> = {
  "react-native": { Platform: { OS: "ios", select: (choices: Record<string, unknown>) => choices.ios ?? choices.default } },
  "expo-localization": { getCalendars: () => [{ timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone }] },
};
moduleWithLoad._load = function stubbedLoad(request, parent, isMain) {
  if (request in stubs) return stubs[request];
  if (request.endsWith(".png")) return {};
  return load.call(this, request, parent, isMain);
};
