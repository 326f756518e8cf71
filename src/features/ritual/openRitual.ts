import { trackModuleClickedEvent } from "../../app/analytics/analytics";
import { RootRoute } from "../../app/navigation/routes";
import { writeNewNightlyRitual } from "../../data/repositories/nightlyRitualRepository";
import { ritualPage, type RitualInputs } from "./ritualPages";
import type { Ritual } from "./rituals";

export interface RitualNavigation {
  navigate(route: RootRoute.WebView, params: { url: string }): void;
}

/**
 * A ritual chosen: reports it, records the day's ritual as done (without
 * waiting) and opens its page. Does nothing while the page cannot be built.
 */
export function openRitual(ritual: Ritual, inputs: RitualInputs, navigation: RitualNavigation, day: number | undefined): boolean {
  const page = ritualPage(ritual.type, inputs);
  if (page === undefined) return false;
  trackModuleClickedEvent({ moduleType: ritual.type, title: ritual.title, url: page.trackedUrl, day });
  // The writer reports its own failures; the page opens regardless.
  Promise.resolve()
    .then(() => writeNewNightlyRitual(day))
    .catch((error: unknown) => console.log("Error recording the nightly ritual: ", error));
  navigation.navigate(RootRoute.WebView, { url: page.url });
  return true;
}
