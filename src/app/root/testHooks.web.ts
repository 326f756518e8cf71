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
    // Opens a module's action as a feed press would (until the feeds land); resolves to whether a route opened.
    runModuleAction: async (args: Record<string, unknown>) => {
      if (!navigationRef.isReady()) return false;
      const { runModuleAction } = await import("../../flow/actions/runModuleAction");
      const navigator = {
        navigate: (route: string, params?: Record<string, unknown>) =>
          (navigationRef.navigate as (name: string, params?: Record<string, unknown>) => void)(route, params),
        addListener: () => () => undefined,
      };
      return runModuleAction({ isLoading: false, setLoading: () => undefined, module: { id: "", kind: "Unknown" }, ...args, navigator } as never);
    },
    // Shows the chart card of a chart name over the app, as a chart feed would (until the feeds land).
    showChart: async (chartName: string) => (await import("./chartHarness.web")).showChartCard(chartName),
    // The Progress tab's header and empty state (until the stats feed lands in the tab).
    showStatsEmptyState: async () => (await import("./chartHarness.web")).showStatsEmptyState(),
  };
}
