import { absoluteUrl } from "../../app/config/addresses";
import { GRATITUDE_JOURNAL_URL, GUIDED_MINDFULNESS_URL, SOS_PAGE_URL } from "../../app/config/settings";
import { RitualsModuleType } from "./rituals";

/** A ritual page: the address to open and the address reported to analytics. */
export interface RitualPage {
  url: string;
  trackedUrl: string;
}

/** What the rows load before a tap: the user's record (gratitude) and access token (guided). */
export interface RitualInputs {
  userData?: { user?: string | null; name?: string | null };
  accessToken?: string;
}

/** The guided-mindfulness page with the token as `accessToken`; the reported address leaves the token out. */
export function guidedMindfulnessPage(accessToken: string): RitualPage {
  const page = absoluteUrl(GUIDED_MINDFULNESS_URL);
  return { url: `${page}?accessToken=${encodeURIComponent(accessToken)}`, trackedUrl: page };
}

/**
 * The gratitude form with the user's id and name in its fragment. Each value
 * is encoded on its own, so a name holding "&", "=" or "#" cannot add, end
 * or replace a field; a missing one of the two is sent empty.
 */
export function gratitudeJournalPage(user: string | null | undefined, name: string | null | undefined): RitualPage {
  const fragment = `#userid=${encodeURIComponent(user ?? "")}&name=${encodeURIComponent(name ?? "")}`;
  const url = encodeURI(absoluteUrl(GRATITUDE_JOURNAL_URL)) + fragment;
  return { url, trackedUrl: url };
}

export function sosPage(): RitualPage {
  const url = absoluteUrl(SOS_PAGE_URL);
  return { url, trackedUrl: url };
}

/** The page of a ritual, or nothing while what it needs is missing (not loaded, or absent). */
export function ritualPage(type: RitualsModuleType, { userData, accessToken }: RitualInputs): RitualPage | undefined {
  switch (type) {
    case RitualsModuleType.Gratitude:
      if (!userData?.user && !userData?.name) return undefined;
      return gratitudeJournalPage(userData.user, userData.name);
    case RitualsModuleType.Guided:
      return accessToken ? guidedMindfulnessPage(accessToken) : undefined;
    case RitualsModuleType.SOS:
      return sosPage();
    default:
      return undefined;
  }
}
