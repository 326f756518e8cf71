import { Linking, Platform } from "react-native";
import { RootRoute } from "../../app/navigation/routes";
import { NIGHTLYRITUAL_TASK, SLEEPLOG_TASK } from "../../data/tasks/taskVocabulary";
import { requestNotificationPrePermission } from "../../features/pushNotificationPermission";
import { showAlert } from "../../shared/controls/alert";
import { errorFields, TrackFlowError } from "../trackFlowError";
import { ActionType, FlowProductDomain, FlowType } from "../vocabularies";
import { fetchContentFlowOrFallback } from "./contentFlowSource";
import { RATING_CONTENTFUL_ID, SOS_CONTENTFUL_ID, WORRY_LIST_CONTENTFUL_ID } from "./contentIds";
import type { ModuleActionNavigator, RunModuleActionArgs } from "./moduleAction.types";

export type * from "./moduleAction.types";

/** Ids that choose their flow type whatever the action names. */
const FLOW_TYPE_OF_ID: ReadonlyMap<string, FlowType> = new Map([
  [SOS_CONTENTFUL_ID, FlowType.SOS],
  [NIGHTLYRITUAL_TASK, FlowType.NIGHTLY_RITUAL],
  [SLEEPLOG_TASK, FlowType.SLEEP_LOG],
  [RATING_CONTENTFUL_ID, FlowType.RATING],
]);

/** Flow types whose definitions are fetched or translated by the flow engine, which this build lacks. */
const ENGINE_FLOW_TYPES: ReadonlySet<string> = new Set([
  FlowType.ONBOARDING,
  FlowType.CONTENTFUL_FLOW,
  FlowType.CONTENTFUL,
  FlowType.SLEEP_LOG,
  FlowType.NIGHTLY_RITUAL,
]);

class FlowUnavailableError extends Error {
  constructor(what: string) {
    super(`Cannot open ${what} in this build`);
    this.name = "FlowUnavailableError";
  }
}

async function openUrl(url: unknown, navigator: ModuleActionNavigator): Promise<void> {
  if (typeof url !== "string" || url === "") throw new TypeError("The URL action has no url");
  if (await Linking.canOpenURL(url)) navigator.navigate(RootRoute.WebView, { url });
  else showAlert(`Don't know how to open this URL: ${url}`);
}

async function openFlow({ action, navigator, actionProps }: RunModuleActionArgs): Promise<void> {
  const flowType = (action.id !== undefined ? FLOW_TYPE_OF_ID.get(action.id) : undefined) ?? action.flowType;
  if (flowType !== undefined && ENGINE_FLOW_TYPES.has(flowType)) {
    throw new FlowUnavailableError(`a "${flowType}" flow`);
  }
  switch (flowType) {
    case FlowType.OFF_TO_BED:
    case FlowType.GUIDED_AUDIO: {
      const activityFlow = actionProps?.activityFlow;
      if (activityFlow === undefined || activityFlow === null) return;
      const flowDefinition = await fetchContentFlowOrFallback(undefined, action.id);
      navigator.navigate(flowType === FlowType.OFF_TO_BED ? RootRoute.OffToBed : RootRoute.GuidedAudio, {
        flowDefinition,
        domain: FlowProductDomain.UNKNOWN,
        activityFlow,
      });
      return;
    }
    case FlowType.WORRY_LIST:
    case FlowType.SOS: {
      // These two always read their own entry, not the action's id.
      const entry = flowType === FlowType.SOS ? SOS_CONTENTFUL_ID : WORRY_LIST_CONTENTFUL_ID;
      const flowDefinition = await fetchContentFlowOrFallback(undefined, entry);
      navigator.navigate(flowType === FlowType.SOS ? RootRoute.SOS : RootRoute.WorryList, {
        flowDefinition,
        domain: FlowProductDomain.UNKNOWN,
      });
      return;
    }
    case FlowType.RATING: {
      const flowDefinition = await fetchContentFlowOrFallback(undefined, RATING_CONTENTFUL_ID);
      navigator.navigate(RootRoute.Rating, { flowDefinition, domain: FlowProductDomain.RATING });
      return;
    }
    default:
      showAlert("Don't know how to open this flow");
  }
}

/**
 * Opens what a module names. Does nothing while `isLoading`; never fails to
 * its caller: a failure on the way is reported as "Flow Error" and nothing
 * opens.
 */
export async function runModuleAction(args: RunModuleActionArgs): Promise<void> {
  const { action, navigator, actionProps, isLoading, setLoading } = args;
  if (isLoading) return;
  setLoading(true);
  try {
    switch (action.kind) {
      case ActionType.URL_ACTION:
        await openUrl(action.url, navigator);
        return;
      case ActionType.RequestPushIfNeeded:
        if (Platform.OS === "ios") await requestNotificationPrePermission(navigator);
        return;
      case ActionType.OPEN_WELL_KNOWN_FLOW:
        throw new FlowUnavailableError("a flow definition");
      case ActionType.OPEN_FLOW:
        await openFlow(args);
        return;
      default:
        return;
    }
  } catch (error) {
    TrackFlowError({ ...action, day: actionProps?.day, ...errorFields(error) });
  }
}
