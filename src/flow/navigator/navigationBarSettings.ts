/*
 * Merges two sources into one complete set of bar settings, so callers need no defaults of their
 * own. The sources are not mixed: once a configuration exists, the route's flags are ignored.
 */
import type { ContentEntry } from "../../../flow-core/definition";

export interface NavigationBarInputs {
  showNavBar: boolean;
  showBackButton: boolean;
  showCloseButton: boolean;
  showBookmarkButton: boolean;
}

export interface NavigationBarSettings {
  show: boolean;
  showBackButton: boolean;
  showCloseButton: boolean;
  showBookmarkButton: boolean;
  title: string;
}

/**
 * The flow's bar: a navigation configuration of the definition wins (its
 * buttons each off unless enabled), else the route's own flags.
 */
export function navigationBarSettings(navigationConfig: ContentEntry | undefined, inputs: NavigationBarInputs): NavigationBarSettings {
  if (navigationConfig !== undefined && navigationConfig !== null) {
    // The field values are untyped, hence the strict tests below: the string "true" or the number
    // 1 leaves a button off, and a title that is not a string becomes empty.
    const fields = navigationConfig.fields ?? {};
    return {
      show: true,
      showBackButton: fields.enableBackButton === true,
      showCloseButton: fields.enableCloseButton === true,
      showBookmarkButton: fields.enableBookmarkButton === true,
      title: typeof fields.title === "string" ? fields.title : "",
    };
  }
  return {
    show: inputs.showNavBar,
    showBackButton: inputs.showBackButton,
    showCloseButton: inputs.showCloseButton,
    showBookmarkButton: inputs.showBookmarkButton,
    title: "",
  };
}
