/*
 * Sets up the crash reporter and the bug reporter from the configured keys. The crash reporter is
 * initialised within the call, while the bug reporter starts later, once it is known which token
 * applies.
 */
import * as Application from "expo-application";
import { Platform } from "react-native";
import { bugReporter } from "../../platform/bugReporting";
import { crashReporter } from "../../platform/crashReporting";
import { BUG_REPORTING_LIVE_TOKEN, BUG_REPORTING_TEST_TOKEN, CRASH_REPORTING_DSN } from "../config/settings";

export function initSentry(): void {
  crashReporter.init({
    dsn: CRASH_REPORTING_DSN,
    release: Application.nativeApplicationVersion ?? "",
    environment: "staging",
    tracesSampleRate: 0.2,
    enableAutoSessionTracking: true,
  });
}

/** Bug reporting starts on iOS only, with the token that suits the build. */
export function initInstabug(): void {
  if (Platform.OS !== "ios") return;
  // The caller does not wait for this: initInstabug returns before reporting has started.
  void bugReporter.isRunningLive().then((live) => {
    bugReporter.start(live ? BUG_REPORTING_LIVE_TOKEN : BUG_REPORTING_TEST_TOKEN, ["shake", "screenshot"]);
  });
}
