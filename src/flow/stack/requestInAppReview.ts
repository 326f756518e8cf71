import * as StoreReview from "expo-store-review";
import { trackEvent } from "../../app/analytics/analytics";

/** The store's in-app review prompt; `request` resolves to whether the prompt was shown. */
export interface ReviewPrompt {
  isAvailable(): Promise<boolean>;
  request(): Promise<boolean>;
}

// The store module reports no more than that the request was handed over.
const storePrompt: ReviewPrompt = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  request: async () => {
    await StoreReview.requestReview();
    return true;
  },
};

/** Asks for the store's review prompt where the platform offers one; failures are ignored. */
export async function requestInAppReview(prompt: ReviewPrompt = storePrompt, track: (name: string) => void = trackEvent): Promise<void> {
  try {
    if (!(await prompt.isAvailable())) return;
    track("In App Rating Prompt - Requested");
    if (await prompt.request()) track("App Rating Prompt - Rating Displayed");
  } catch {
    // The prompt is the platform's: nothing to do when it cannot be shown.
  }
}
