import { navigationRef } from "../navigation/navigationRef";

// A signed-in start may draw Home before the navigators are up: a hook waits for them (10 s at most).
async function navigationReady(): Promise<boolean> {
  for (let waited = 0; !navigationRef.isReady() && waited < 10_000; waited += 50) await new Promise((resolve) => setTimeout(resolve, 50));
  return navigationRef.isReady();
}

/**
 * A build made for the browser journeys (EXPO_PUBLIC_E2E_HOOKS=1) lets them
 * open a route by name, as feed actions and deep links do in the full app.
 */
export function installTestHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== "1") return;
  (window as unknown as { kavelinTest?: unknown }).kavelinTest = {
    navigate: async (route: string, params?: Record<string, unknown>) => {
      if (!(await navigationReady())) return;
      (navigationRef.navigate as (name: string, params?: Record<string, unknown>) => void)(route, params);
    },
    // Opens a module's action as a feed press would (until the feeds land); resolves to whether a route opened.
    runModuleAction: async (args: Record<string, unknown>) => {
      if (!(await navigationReady())) return false;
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
