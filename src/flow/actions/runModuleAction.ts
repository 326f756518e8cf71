import { Linking, Platform } from "react-native";
import { originOf } from "../../app/config/addresses";
import { RootRoute } from "../../app/navigation/routes";
import { requestNotificationPrePermission } from "../../features/pushNotificationPermission";
import { showAlert } from "../../shared/controls/alert";
import { errorFields, TrackFlowError } from "../trackFlowError";
import { FLOW_UNAVAILABLE_ALERT, tellsTheUser } from "./flowFailures";
import { ActionType } from "../vocabularies";
import type { ModuleActionNavigator, RunModuleActionArgs } from "./moduleAction.types";

export type * from "./moduleAction.types";

export { FLOW_UNAVAILABLE_ALERT } from "./flowFailures";

/**
 * The flow engine and the route containers load with the first flow; the
 * routes are loaded before they are opened, so they draw at once.
 */
async function loadFlows(): Promise<typeof import("./openFlows")> {
  const [flows] = await Promise.all([import("./openFlows"), import("../routes/FlowRouteContainers")]);
  return flows;
}

/** Only web pages open in the in-app web page, as it checks itself. */
async function openUrl(url: unknown, navigator: ModuleActionNavigator): Promise<boolean> {
  const address = typeof url === "string" ? url.trim() : "";
  if (address !== "" && originOf(address) !== undefined && (await Linking.canOpenURL(address))) {
    navigator.navigate(RootRoute.WebView, { url: address });
    return true;
  }
  showAlert(`Don't know how to open this URL: ${typeof url === "string" ? url : ""}`);
  return false;
}

/**
 * Opens what a module names. Does nothing while `isLoading`; otherwise sets
 * the loading flag and clears it when done. Never fails to its caller: a
 * failure on the way is reported as "Flow Error" and nothing opens; a flow
 * without a definition, or a lesson that cannot be built, also alerts (unless
 * the caller has its own fallback) and the caller's `onExit` is still called. Resolves to whether a route
 * was asked to open.
 */
export async function runModuleAction(args: RunModuleActionArgs): Promise<boolean> {
  const { action, navigator, actionProps, isLoading, setLoading } = args;
  if (isLoading) return false;
  setLoading(true);
  try {
    switch (action.kind) {
      case ActionType.URL_ACTION:
        return await openUrl(action.url, navigator);
      case ActionType.RequestPushIfNeeded:
        if (Platform.OS === "ios") await requestNotificationPrePermission(navigator);
        return false;
      case ActionType.OPEN_WELL_KNOWN_FLOW:
        return (await loadFlows()).openFlowWithDefinition(args);
      case ActionType.OPEN_FLOW:
        return await (await loadFlows()).openNamedFlow(args);
      default:
        return false;
    }
  } catch (error) {
    TrackFlowError({ ...action, day: actionProps?.day, ...errorFields(error) });
    if (tellsTheUser(error) && args.alertWhenUnavailable !== false) {
      showAlert(FLOW_UNAVAILABLE_ALERT);
    }
    // Nothing opened, so nothing else will tell the caller the flow is over.
    if (action.kind === ActionType.OPEN_FLOW || action.kind === ActionType.OPEN_WELL_KNOWN_FLOW) args.onExit?.();
    return false;
  } finally {
    setLoading(false);
  }
}
