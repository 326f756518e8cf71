/**
 * Settings of the build. Each is read from the build's environment
 * (EXPO_PUBLIC_*, inlined by the bundler); the defaults suit a local run
 * against the local cloud. Keys, tokens and ids among them are never logged
 * or shown.
 */
function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === "" ? fallback : value;
}

/**
 * "internal", "alpha", or anything else for a store build. Only an explicit
 * "internal" makes an internal build: unset or empty is production, so a
 * build made without the setting never carries the internal tools.
 */
export const ENVIRONMENT: string = setting(process.env.EXPO_PUBLIC_ENVIRONMENT, "");

/**
 * Address of the local cloud. An empty text means "the origin the web page
 * was served from" (the local cloud serves the web build itself).
 */
export const LOCAL_CLOUD_URL: string = setting(process.env.EXPO_PUBLIC_CLOUD_URL, "");

/**
 * The one origin whose audio pages get the user's access token (the detail
 * cards of lessons). Empty means the local cloud's origin; a production
 * build names its https origin here.
 */
export const AUDIO_PAGE_ORIGIN: string = setting(process.env.EXPO_PUBLIC_AUDIO_PAGE_ORIGIN, "");

/** Crash-reporting data source name (a secret of the build). */
export const CRASH_REPORTING_DSN: string = setting(process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN, "");
/** Bug-reporting app tokens: live (store installs) and test. */
export const BUG_REPORTING_LIVE_TOKEN: string = setting(process.env.EXPO_PUBLIC_BUG_REPORTING_LIVE_TOKEN, "");
export const BUG_REPORTING_TEST_TOKEN: string = setting(process.env.EXPO_PUBLIC_BUG_REPORTING_TEST_TOKEN, "");

/** Analytics write keys (secrets of the build): one for the development API server, one for every other. */
export const ANALYTICS_DEVELOPMENT_WRITE_KEY: string = setting(
  process.env.EXPO_PUBLIC_ANALYTICS_DEVELOPMENT_WRITE_KEY,
  "localdevanalyticswritekey0000001",
);
export const ANALYTICS_PRODUCTION_WRITE_KEY: string = setting(
  process.env.EXPO_PUBLIC_ANALYTICS_PRODUCTION_WRITE_KEY,
  "localprdanalyticswritekey0000002",
);

/** Over-the-air update deployment keys (secrets of the build), per platform and deployment. */
export const CODEPUSH_IOS_STAGING_KEY: string = setting(process.env.EXPO_PUBLIC_CODEPUSH_IOS_STAGING_KEY, "");
export const CODEPUSH_IOS_PRODUCTION_KEY: string = setting(process.env.EXPO_PUBLIC_CODEPUSH_IOS_PRODUCTION_KEY, "");
export const CODEPUSH_ANDROID_STAGING_KEY: string = setting(process.env.EXPO_PUBLIC_CODEPUSH_ANDROID_STAGING_KEY, "");
export const CODEPUSH_ANDROID_PRODUCTION_KEY: string = setting(
  process.env.EXPO_PUBLIC_CODEPUSH_ANDROID_PRODUCTION_KEY,
  "",
);

/** Host of the invite link (the web sleep assessment) in the share text. */
export const INVITE_LINK_HOST: string = setting(process.env.EXPO_PUBLIC_INVITE_LINK_HOST, "https://kavelin.example");

/**
 * Web pages opened in the app. A path that starts with "/" is on the local
 * cloud (the page's own origin on the web).
 */
export const TERMS_URL: string = setting(process.env.EXPO_PUBLIC_TERMS_URL, "/pages/terms");
export const PRIVACY_URL: string = setting(process.env.EXPO_PUBLIC_PRIVACY_URL, "/pages/privacy");
/** The web sleep assessment, which ends in a web sign-up; development and production sites. */
export const WEB_ASSESSMENT_URL_DEVELOPMENT: string = setting(
  process.env.EXPO_PUBLIC_WEB_ASSESSMENT_URL_DEVELOPMENT,
  "/assessment?utm_source=OrganicApp",
);
export const WEB_ASSESSMENT_URL_PRODUCTION: string = setting(
  process.env.EXPO_PUBLIC_WEB_ASSESSMENT_URL_PRODUCTION,
  "/assessment?utm_source=OrganicApp",
);

/**
 * API server addresses, one per environment: REST lies below "/api", GraphQL
 * at "/graphql". By default all three are the local cloud.
 */
export const API_SERVER_DEVELOPMENT_URL: string = setting(process.env.EXPO_PUBLIC_API_SERVER_DEVELOPMENT_URL, LOCAL_CLOUD_URL);
export const API_SERVER_STAGING_URL: string = setting(process.env.EXPO_PUBLIC_API_SERVER_STAGING_URL, LOCAL_CLOUD_URL);
export const API_SERVER_PRODUCTION_URL: string = setting(process.env.EXPO_PUBLIC_API_SERVER_PRODUCTION_URL, LOCAL_CLOUD_URL);

/** Content service: space id and read-only delivery token (never logged or shown). */
export const CONTENT_SPACE_ID: string = setting(process.env.EXPO_PUBLIC_CONTENT_SPACE_ID, "kavelinlocal");
export const CONTENT_DELIVERY_TOKEN: string = setting(
  process.env.EXPO_PUBLIC_CONTENT_DELIVERY_TOKEN,
  "localKavelinDeliveryToken_readOnly_notSecre",
);
/**
 * Address of the content service's delivery interface (scheme, host, port and
 * base path). Empty before "/content" means the local cloud's origin.
 */
export const CONTENT_HOST_URL: string = setting(process.env.EXPO_PUBLIC_CONTENT_HOST_URL, `${LOCAL_CLOUD_URL}/content`);
/**
 * Where the pictures of the built-in flows live: the content service's asset
 * host and folder, without scheme ("cdn.example/files"). Empty means the
 * files folder of the content service above.
 */
export const CONTENT_ASSET_HOST: string = setting(process.env.EXPO_PUBLIC_CONTENT_ASSET_HOST, "");

/** Data-sync app ids: one for the development API server, one for every other. */
export const DATA_SYNC_DEVELOPMENT_APP_ID: string = setting(
  process.env.EXPO_PUBLIC_DATA_SYNC_DEVELOPMENT_APP_ID,
  "kavelin-local-dev",
);
export const DATA_SYNC_APP_ID: string = setting(process.env.EXPO_PUBLIC_DATA_SYNC_APP_ID, "kavelin-local");
/** Time-out of every request to the data-sync service, ms. */
export const DATA_SYNC_REQUEST_TIMEOUT_MS = 10000;

/**
 * The nightly-ritual pages: the guided-mindfulness page (it is given the
 * user's access token), the gratitude-journal form of the forms service (its
 * address carries the form's id) and the SOS page of the programme's web site.
 */
export const GUIDED_MINDFULNESS_URL: string = setting(
  process.env.EXPO_PUBLIC_GUIDED_MINDFULNESS_URL,
  "/pages/rituals/guided-mindfulness",
);
export const GRATITUDE_JOURNAL_URL: string = setting(
  process.env.EXPO_PUBLIC_GRATITUDE_JOURNAL_URL,
  "/pages/forms/gratitude-journal",
);
export const SOS_PAGE_URL: string = setting(process.env.EXPO_PUBLIC_SOS_PAGE_URL, "/pages/sos");

/** The app's version and build number where the device does not report them (the web build). */
export const APP_VERSION: string = setting(process.env.EXPO_PUBLIC_APP_VERSION, "1.0.0");
export const APP_BUILD_NUMBER: string = setting(process.env.EXPO_PUBLIC_APP_BUILD_NUMBER, "1");

/** The help FAQ page and the help e-mail address (the coach-change request goes there). */
export const HELP_FAQ_URL: string = setting(process.env.EXPO_PUBLIC_HELP_FAQ_URL, "/pages/help");
export const HELP_EMAIL: string = setting(process.env.EXPO_PUBLIC_HELP_EMAIL, "help@kavelin.example");
