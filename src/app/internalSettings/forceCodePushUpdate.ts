import { Platform } from "react-native";
import type { CodePushDeployment } from "../preferences/PreferencesStore";

/** Performs no update: it only notes the request, never the deployment key. */
export function forceCodePushUpdate(deployment: CodePushDeployment, platform: string = Platform.OS): void {
  console.log(`Forced update requested on ${platform} for the ${deployment} deployment`);
}
