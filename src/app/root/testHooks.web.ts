import { navigationRef } from "../navigation/navigationRef";

/**
 * A build made for the browser journeys (EXPO_PUBLIC_E2E_HOOKS=1) lets them
 * open a route by name, as feed actions and deep links do in the full app.
 */
export function installTestHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== "1") return;
  (window as unknown as { kavelinTest?: unknown }).kavelinTest = {
    navigate: (route: string, params?: Record<string, unknown>) => {
      if (!navigationRef.isReady()) return;
      (navigationRef.navigate as (name: string, params?: Record<string, unknown>) => void)(route, params);
    },
  };
}
