/**
 * Settings of the build. Each is read from the build's environment
 * (EXPO_PUBLIC_*, inlined by the bundler); the defaults suit a local run
 * against the local cloud. Keys, tokens and ids among them are never logged
 * or shown.
 */
function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === "" ? fallback : value;
}

export const ENVIRONMENT: string = setting(process.env.EXPO_PUBLIC_ENVIRONMENT, "internal");

/**
 * Address of the local cloud. An empty text means "the origin the web page
 * was served from" (the local cloud serves the web build itself).
 */
export const LOCAL_CLOUD_URL: string = setting(process.env.EXPO_PUBLIC_CLOUD_URL, "");

/** Crash-reporting data source name (a secret of the build). */
export const CRASH_REPORTING_DSN: string = setting(process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN, "");
/** Bug-reporting app tokens: live (store installs) and test. */
export const BUG_REPORTING_LIVE_TOKEN: string = setting(process.env.EXPO_PUBLIC_BUG_REPORTING_LIVE_TOKEN, "");
export const BUG_REPORTING_TEST_TOKEN: string = setting(process.env.EXPO_PUBLIC_BUG_REPORTING_TEST_TOKEN, "");
