// The flow half of the module actions: fetching or translating a named flow
// and opening its root route. Loaded with the first flow that opens.
import type { FlowDefinition } from "../../../flow-core/definition";
import { constructLessonFlow } from "../../../flow-core/lesson/constructLessonFlow";
import { fetchLesson } from "../../../flow-core/lesson/lessonService";
import { RootRoute } from "../../app/navigation/routes";
import * as builtIn from "../../content/builtInFlows";
import {
  PRYLE_ONBOARDING_HACK_FAKE_LESSON_1_CONTENTFUL_ID,
  RATING_CONTENTFUL_ID,
  SLEEPINESS_SCALE_TRIAGE_CONTENTFUL_ID,
  SOS_CONTENTFUL_ID,
  WORRY_LIST_CONTENTFUL_ID,
} from "../../content/contentIds";
import DashboardStore from "../../data/dashboard/DashboardStore";
import { SleepLogStore } from "../../data/sleepLog/SleepLogStore";
import { NIGHTLYRITUAL_TASK, SLEEPLOG_TASK, TaskModuleType } from "../../data/tasks/taskVocabulary";
import { showAlert } from "../../shared/controls/alert";
import { FlowProductDomain, FlowType, UnreachableCaseError } from "../vocabularies";
import { fetchContentFlowOrFallback, openOnboardingFlow, requireDefinition } from "./contentFlowSource";
import type { RunModuleActionArgs } from "./moduleAction.types";

/** Ids that choose their flow type whatever the action names. */
const FLOW_TYPE_OF_ID: ReadonlyMap<string, FlowType> = new Map([
  [SOS_CONTENTFUL_ID, FlowType.SOS],
  [NIGHTLYRITUAL_TASK, FlowType.NIGHTLY_RITUAL],
  [SLEEPLOG_TASK, FlowType.SLEEP_LOG],
  [RATING_CONTENTFUL_ID, FlowType.RATING],
]);

export interface DomainContext {
  domain: FlowProductDomain;
  lessonId?: string;
}

/** The domain of a content flow, by the kind of module that opened it. */
export function contentFlowDomain(moduleKind: string, moduleId: string): DomainContext {
  switch (moduleKind) {
    case TaskModuleType.Lesson:
      return { lessonId: moduleId, domain: FlowProductDomain.LESSON };
    case TaskModuleType.Resources:
    case TaskModuleType.SleepLog:
    case TaskModuleType.SleepReport:
    case TaskModuleType.cantSleep:
    case TaskModuleType.Unknown:
      return { domain: FlowProductDomain.UNKNOWN };
    default:
      throw new UnreachableCaseError("unhandled module kind in Contentful Flow Action");
  }
}

/** Opens a flow whose definition the caller holds. */
export function openFlowWithDefinition({ action, navigator, module, onExit }: RunModuleActionArgs): boolean {
  const flowDefinition = requireDefinition(action.definition as FlowDefinition | undefined, "the given flow");
  navigator.navigate(RootRoute.ContentfulFlow, {
    flowDefinition,
    domainContext: { domain: action.domain, lessonId: action.domain === FlowProductDomain.LESSON ? module.id : undefined },
    addToUserDashboard: module.addToUserDashboard,
    onExit,
  });
  return true;
}

async function openLesson({ action, navigator, actionProps, module }: RunModuleActionArgs): Promise<boolean> {
  const reply = await fetchLesson({ type: FlowType.CONTENTFUL, id: String(action.id) });
  if (reply?.data === undefined || reply.data === null) throw new Error(`The lesson ${String(action.id)} was not returned`);
  const flowDefinition = constructLessonFlow(module.id, reply.data);
  navigator.navigate(RootRoute.Lesson, {
    flowDefinition,
    day: actionProps?.day,
    domain: FlowProductDomain.LESSON,
    addToUserDashboard: module.addToUserDashboard,
  });
  return true;
}

/**
 * Opens the flow that an "openFlow" action names. Resolves to whether a
 * route was opened; a flow without a definition fails with
 * `MissingFlowDefinitionError` and opens nothing.
 */
export async function openNamedFlow(args: RunModuleActionArgs): Promise<boolean> {
  const { action, navigator, actionProps, module, onExit } = args;
  const flowType = (typeof action.id === "string" ? FLOW_TYPE_OF_ID.get(action.id) : undefined) ?? action.flowType;
  const day = actionProps?.day;
  const open = (route: RootRoute, definition: FlowDefinition | undefined, params: Record<string, unknown>) => {
    navigator.navigate(route, { flowDefinition: requireDefinition(definition, `a "${String(flowType)}" flow`), ...params });
    return true;
  };

  switch (flowType) {
    case FlowType.ONBOARDING:
      await openOnboardingFlow(navigator);
      return true;
    case FlowType.CONTENTFUL_FLOW: {
      const definition = await fetchContentFlowOrFallback(undefined, action.id);
      // The module kind counts only once the entry has been read.
      const domainContext = contentFlowDomain(module.kind, module.id);
      return open(RootRoute.ContentfulFlow, definition, { day, domainContext, addToUserDashboard: module.addToUserDashboard, onExit });
    }
    case FlowType.CONTENTFUL:
      if (action.id === PRYLE_ONBOARDING_HACK_FAKE_LESSON_1_CONTENTFUL_ID) {
        await openOnboardingFlow(navigator);
        return true;
      }
      return openLesson(args);
    case FlowType.SLEEP_LOG: {
      if (DashboardStore.currentDay) SleepLogStore.getInstance(DashboardStore.currentDay).clearLogs();
      const definition = action.id ? await fetchContentFlowOrFallback(builtIn.SleepReviewData, action.id) : builtIn.SleepReviewData;
      return open(RootRoute.SleepReview, definition, { domain: FlowProductDomain.UNKNOWN, day });
    }
    case FlowType.NIGHTLY_RITUAL: {
      const definition = await fetchContentFlowOrFallback(builtIn.sleepinessScaleTriageFlow, SLEEPINESS_SCALE_TRIAGE_CONTENTFUL_ID);
      return open(RootRoute.SleepinessScaleTriage, definition, { domain: FlowProductDomain.UNKNOWN, day });
    }
    case FlowType.OFF_TO_BED:
    case FlowType.GUIDED_AUDIO: {
      const activityFlow = actionProps?.activityFlow;
      if (activityFlow === undefined || activityFlow === null) return false;
      const offToBed = flowType === FlowType.OFF_TO_BED;
      const definition = await fetchContentFlowOrFallback(offToBed ? builtIn.OffToBedFlowData : builtIn.GuidedAudioFlowData, action.id);
      return open(offToBed ? RootRoute.OffToBed : RootRoute.GuidedAudio, definition, { domain: FlowProductDomain.UNKNOWN, activityFlow });
    }
    case FlowType.WORRY_LIST: {
      const definition = await fetchContentFlowOrFallback(builtIn.WorryListFlowData, WORRY_LIST_CONTENTFUL_ID);
      return open(RootRoute.WorryList, definition, { domain: FlowProductDomain.UNKNOWN });
    }
    case FlowType.SOS: {
      const definition = await fetchContentFlowOrFallback(builtIn.SOSFlowData, SOS_CONTENTFUL_ID);
      return open(RootRoute.SOS, definition, { domain: FlowProductDomain.UNKNOWN });
    }
    case FlowType.RATING: {
      const definition = await fetchContentFlowOrFallback(undefined, RATING_CONTENTFUL_ID);
      return open(RootRoute.Rating, definition, { domain: FlowProductDomain.RATING });
    }
    default:
      showAlert("Don't know how to open this flow");
      return false;
  }
}
