import * as Application from "expo-application";
import * as Device from "expo-device";
import { Platform } from "react-native";

let cached: string | undefined;

/**
 * The "User-Agent" header: compact JSON with `app_id`, `build`, `version` and
 * `os_version`, in this order. Read once; it does not change while the app runs.
 */
export function userAgentHeader(): string {
  if (cached === undefined) {
    cached = JSON.stringify({
      app_id: Application.applicationId ?? "",
      build: Application.nativeBuildVersion ?? "",
      version: Application.nativeApplicationVersion ?? "",
      os_version: Device.osVersion ?? String(Platform.Version ?? ""),
    });
  }
  return cached;
}
