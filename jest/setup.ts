import "react-native-gesture-handler/jestSetup";
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
jest.mock("react-native-safe-area-context", () => require("react-native-safe-area-context/jest/mock").default);
// The native web view has no module in Node: a plain view that keeps its props.
jest.mock("react-native-webview", () => {
  const { createElement } = require("react");
  const { View } = require("react-native");
  const WebView = (props: Record<string, unknown>) => createElement(View, { ...props, testID: props.testID ?? "native-web-view" });
  return { __esModule: true, WebView, default: WebView };
});
// The device's audio player is native; every test plays on the in-memory one.
jest.mock("../src/platform/audio", () => {
  const { MemoryAudioDevice } = jest.requireActual("../src/platform/audio/memory");
  return { ...jest.requireActual("../src/platform/audio/types"), audioDevice: new MemoryAudioDevice() };
});
// The keychain has no module in Node: an in-memory one.
jest.mock("expo-secure-store", () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
  };
});
// Tests have no device: notifications come from the stand-in the web build uses.
jest.mock("../src/platform/notifications", () => jest.requireActual("../src/platform/notifications/index.web"));
// Tests connect their own messenger to a cloud of their own.
jest.mock("../src/features/coach/messengerConnection", () => ({}));
