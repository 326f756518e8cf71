import { configure } from "mobx";
import { AppRegistry } from "react-native";
import { App } from "../App";
import { registerPlaybackOnce } from "../root/Deferred";
import { appInfo } from "./appInfo";

/** Process start: the imports above have built the stores in their order. */
export function start(): void {
  configure({ reactionRequiresObservable: false, computedRequiresReaction: true });
  AppRegistry.registerComponent(appInfo.name, () => App);
  registerPlaybackOnce();
}
