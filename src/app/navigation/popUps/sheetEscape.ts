// A sheet without a navigation bar is swiped down on a phone. In a browser,
// where it cannot be, Escape closes it (and the browser's Back does, as it
// closes every screen: see browserHistory.web.ts).
import { StackActions } from "@react-navigation/native";
import { onEscapeKey } from "./escapeKey";

/** The navigation of a route of the stack the sheet lies on. */
export interface SheetHost {
  getState(): { key: string; routes: readonly { key: string; name: string }[] };
  dispatch(action: { type: string; payload?: object; source?: string; target?: string }): void;
  addListener(type: "state", callback: () => void): () => void;
}

/** The key of the newest route of that name on the host's stack. */
export function newestRoute(host: SheetHost, name: string): string | undefined {
  const { routes } = host.getState();
  for (let index = routes.length - 1; index >= 0; index -= 1) if (routes[index].name === name) return routes[index].key;
  return undefined;
}

/**
 * Escape closes the sheet `sheetKey` while it is the top screen (a screen
 * opened over it is left alone); listening stops once the sheet has gone.
 */
export function closeOnEscape(host: SheetHost, sheetKey: string, listen: (callback: () => void) => () => void = onEscapeKey): void {
  if (!host.getState().routes.some((route) => route.key === sheetKey)) return;
  const stopKeys = listen(() => {
    const state = host.getState();
    if (state.routes[state.routes.length - 1]?.key !== sheetKey) return;
    host.dispatch({ ...StackActions.pop(), source: sheetKey, target: state.key });
  });
  const stopWatching = host.addListener("state", () => {
    if (host.getState().routes.some((route) => route.key === sheetKey)) return;
    stopKeys();
    stopWatching();
  });
}
