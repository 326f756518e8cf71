import { APIServer, hydrated } from "../preferences/PreferencesStore";
import { Platform } from "react-native";
import { getTimezone } from "../../data/time/clock";
import { createAnalyticsClient } from "../../platform/analytics";
import { crashReporter } from "../../platform/crashReporting";
import { engagement } from "../../platform/engagement";
import { ANALYTICS_DEVELOPMENT_WRITE_KEY, ANALYTICS_PRODUCTION_WRITE_KEY } from "../config/settings";
import { toMessenger } from "./toMessenger";
import type { EventProperties, Traits } from "./vocabulary";

export * from "./vocabulary";

/** The process-wide analytics client; `ready` once set up. Built with the preferences store. */
export const analyticsClient = createAnalyticsClient();

/** A user as the identity operations need it: the database user's id. */
export interface AnalyticsUser {
  id: string;
}

/**
 * Hands one call to one outside service. No service's failure reaches the
 * caller or keeps the next service from its call.
 */
function send(service: string, call: () => unknown): void {
  try {
    const answer = call();
    if (answer instanceof Promise) answer.catch((error: unknown) => console.log(`${service} call failed: `, error));
  } catch (error) {
    console.log(`${service} call failed: `, error);
  }
}

/** The write key of the chosen API server: development for `DEVELOPMENT`, production for every other. */
export function writeKeyFor(apiServer: APIServer): string {
  return apiServer === APIServer.DEVELOPMENT ? ANALYTICS_DEVELOPMENT_WRITE_KEY : ANALYTICS_PRODUCTION_WRITE_KEY;
}

/** Sets the analytics service up once the preferences have loaded. */
export async function initAnalytics(): Promise<void> {
  const store = await hydrated;
  await analyticsClient.setup(writeKeyFor(store.preferences.apiServer), {
    recordScreenViews: true,
    trackAppLifecycleEvents: true,
  });
}

/** Reports an event to every service: analytics, engagement, crash breadcrumbs and, on Android, the messenger. */
export function trackEvent(name: string, properties?: EventProperties): void {
  send("Analytics", () => analyticsClient.track(name, properties));
  send("Engagement", () => engagement.logCustomEvent(name, properties));
  send("Crash reporter", () =>
    crashReporter.addBreadcrumb({ category: "EVENT", message: name, data: properties, level: "debug" }),
  );
  if (Platform.OS === "android") send("Messenger", () => toMessenger((client) => client.logEvent(name, properties ?? {})));
}

/** Reports a screen view to the analytics service only. */
export function trackPage(screen: string, properties?: EventProperties): void {
  send("Analytics", () => analyticsClient.screen(screen, properties));
}

/** Reports the user's identity: analytics, one engagement attribute per trait and, on Android, the messenger. */
export function identify(userId: string, traits?: Traits): void {
  send("Analytics", () => analyticsClient.identify(userId, traits));
  if (traits) {
    for (const [key, value] of Object.entries(traits)) {
      send("Engagement", () => engagement.setCustomUserAttribute(key, value));
    }
  }
  if (Platform.OS === "android") send("Messenger", () => toMessenger((client) => client.updateUser({ ...traits, user_id: userId })));
}

export const trackButtonClicked = (properties?: EventProperties) => trackEvent("Button - Clicked", properties);
export const trackModuleClickedEvent = (properties?: EventProperties) => trackEvent("ACT - Module Detail", properties);
export const trackQuestionnaireResponse = (properties?: EventProperties) =>
  trackEvent("Post Questionnaire Response", properties);
export const trackAuthFailedEvent = (properties?: EventProperties) =>
  trackEvent("Authentication Attempt Failed", properties);
export const trackFeedbackThumbsClick = (properties?: EventProperties) =>
  trackEvent("Feedback Rating - Thumbs", properties);
export const trackContentfulFeedback = (properties?: EventProperties) =>
  trackEvent("Lesson Feedback - Submit", properties);
export const trackUserLogout = (properties?: EventProperties) => trackEvent("Button Clicked - Logout", properties);
export const trackLessonEvent = (properties?: EventProperties) => trackEvent("Button Clicked - Lesson", properties);
export const trackDashboardReload = (properties?: EventProperties) => trackEvent("Dashboard reloaded", properties);

/** A database user became current. */
export function onRealmUserUpdated(user: AnalyticsUser): void {
  identify(user.id, { timezone: getTimezone() });
  send("Engagement", () => engagement.changeUser(user.id));
  send("Messenger", () => toMessenger((client) => client.registerIdentifiedUser({ userId: user.id })));
}

/** The app started without a signed-in user. */
export function onNoRealmUserAuthenticated(): void {
  send("Messenger", () => toMessenger((client) => client.registerUnidentifiedUser()));
}

/** The user's e-mail is known. */
export function onEmailUpdated(user: AnalyticsUser, email: string): void {
  identify(user.id, { email });
  send("Engagement", () => engagement.setEmail(email));
}

/**
 * First and last name of a full name: the first and the last of its
 * blank-separated words (runs of blanks leave inner empty pieces, never first
 * or last); no last name for a single word.
 */
export function splitName(name: string): { firstName: string; lastName?: string } {
  const pieces = name
    .trim()
    .split(" ")
    .map((piece) => piece.trim());
  return pieces.length >= 2 ? { firstName: pieces[0], lastName: pieces[pieces.length - 1] } : { firstName: pieces[0] };
}

/** The user's name is known; the user may be given by its id. */
export function onNameUpdated(user: AnalyticsUser | string, name: string): void {
  const id = typeof user === "string" ? user : user.id;
  const { firstName, lastName } = splitName(name);
  identify(id, lastName === undefined ? { name, firstName } : { name, firstName, lastName });
  send("Engagement", () => engagement.setFirstName(firstName));
  if (lastName !== undefined) send("Engagement", () => engagement.setLastName(lastName));
}
