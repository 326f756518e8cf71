import { AppRegistry } from "react-native";
import { appInfo } from "../startup/appInfo";
import { start } from "../startup/start";

/** Starts the app in the page; the web entry fetches this module once it has begun reading the stored session. */
export function runWebApp(rootTag: HTMLElement | null): void {
  start();
  AppRegistry.runApplication(appInfo.name, { rootTag });
}
