// A pop-up of the tab bar opens only over the tabs themselves: while another
// screen lies over them, it waits until the user is back on the tabs.
import type { ModuleActionNavigator } from "../../../flow/actions/moduleAction.types";

/** The tab bar route's navigation, which knows whether that route is focused. */
export interface FocusAwareNavigator extends ModuleActionNavigator {
  isFocused(): boolean;
}

/** Resolves once the route is focused: at once when it is. */
export function whenFocused(navigation: FocusAwareNavigator): Promise<void> {
  if (navigation.isFocused()) return Promise.resolve();
  return new Promise((resolve) => {
    const off = navigation.addListener("focus", () => {
      off();
      resolve();
    });
  });
}

/**
 * The same navigation, except that a screen it opens while the tab bar's
 * route is covered (a deep link's lesson, say) opens only once that route is
 * focused again. `shown` settles when every screen asked for has opened; it
 * stays pending while the user is elsewhere, and for good once the tab bar
 * has gone.
 */
export function navigateWhenFocused(navigation: FocusAwareNavigator): { navigator: ModuleActionNavigator; shown(): Promise<void> } {
  let pending: Promise<void> = Promise.resolve();
  const navigator: ModuleActionNavigator = {
    navigate(route, params) {
      if (navigation.isFocused()) {
        navigation.navigate(route, params);
        return;
      }
      const opening = whenFocused(navigation).then(() => navigation.navigate(route, params));
      pending = Promise.all([pending, opening]).then(() => undefined);
    },
    addListener: (type, callback) => navigation.addListener(type, callback),
  };
  return { navigator, shown: () => pending };
}
