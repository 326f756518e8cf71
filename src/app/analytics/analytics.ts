import "../preferences/PreferencesStore";
// Minimal analytics surface; the full fan-out to the outside services lives
// behind these same exports.
export enum Screen {
  Welcome = "Welcome",
}

export type EventProperties = Record<string, unknown>;

export function trackEvent(name: string, properties?: EventProperties): void {
  if (__DEV__) console.log("[analytics] track", name, properties ?? {});
}

export function trackPage(screen: string, properties?: EventProperties): void {
  if (__DEV__) console.log("[analytics] page", screen, properties ?? {});
}

export async function initAnalytics(): Promise<void> {
  // Set up with the write key of the chosen server once preferences are loaded.
}
