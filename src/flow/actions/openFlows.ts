// The flow half of the module actions: fetching or translating a named flow
// and opening its root route. Loaded with the first flow that opens.
import type { FlowDefinition } from "../../../flow-core/definition";
import { constructLessonFlow } from "../../../flow-core/lesson/constructLessonFlow";
import { fetchLesson } from "../../../flow-core/lesson/lessonService";
import { RootRoute } from "../../app/navigation/routes";
import { catalogueEntryFor, chooseCatalogueFlow, flowTypeOfAction, type CatalogueEntry } from "../../content/builtInFlowCatalogue";
import { RATING_CONTENTFUL_ID } from "../../content/contentIds";
import DashboardStore from "../../data/dashboard/DashboardStore";
import { SleepLogStore } from "../../data/sleepLog/SleepLogStore";
import { TaskModuleType } from "../../data/tasks/taskVocabulary";
import { showAlert } from "../../shared/controls/alert";
import { FlowProductDomain, FlowType, UnreachableCaseError } from "../vocabularies";
import { fetchContentFlowOrFallback, readContentFlow, requireDefinition } from "./contentFlowSource";
import { notBuilt } from "./flowFailures";
import type { RunModuleActionArgs } from "./moduleAction.types";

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
  let flowDefinition: FlowDefinition;
  try {
    flowDefinition = constructLessonFlow(module.id, reply.data);
  } catch (error) {
    throw notBuilt(error);
  }
  navigator.navigate(RootRoute.Lesson, {
    flowDefinition,
    day: actionProps?.day,
    domain: FlowProductDomain.LESSON,
    addToUserDashboard: module.addToUserDashboard,
  });
  return true;
}

/**
 * Opens a flow of the built-in catalogue: the route, the entry read first,
 * the parameters and whether an activity is needed all come from the
 * catalogue. False when the flow needs an activity and got none.
 */
async function openCatalogueFlow(found: CatalogueEntry, flowType: string, { action, navigator, actionProps }: RunModuleActionArgs): Promise<boolean> {
  if (found.needsActivity && (actionProps?.activityFlow === undefined || actionProps.activityFlow === null)) return false;
  // Only the habit check-ins go; the day's answers stay.
  if (flowType === FlowType.SLEEP_LOG && DashboardStore.currentDay) SleepLogStore.getInstance(DashboardStore.currentDay).clearLogs();
  const choice = await chooseCatalogueFlow(
    { flowType: String(action.flowType), id: typeof action.id === "string" ? action.id : undefined, day: actionProps?.day, activityFlow: actionProps?.activityFlow },
    readContentFlow,
  );
  if (choice === undefined) return false;
  const { flowDefinition, ...params } = choice.params;
  navigator.navigate(choice.route, { flowDefinition: requireDefinition(flowDefinition, `a "${flowType}" flow`), ...params });
  return true;
}

/**
 * Opens the flow that an "openFlow" action names. Resolves to whether a
 * route was opened; a flow without a definition fails with
 * `MissingFlowDefinitionError`, a lesson that cannot be built with its
 * translation's error marked `notBuilt`, and neither opens anything.
 */
export async function openNamedFlow(args: RunModuleActionArgs): Promise<boolean> {
  const { action, navigator, actionProps, module, onExit } = args;
  const id = typeof action.id === "string" ? action.id : undefined;
  const found = catalogueEntryFor(String(action.flowType), id);
  const flowType = flowTypeOfAction(action.flowType, id);
  if (found !== undefined) return openCatalogueFlow(found, String(flowType), args);

  const day = actionProps?.day;
  const open = (route: RootRoute, definition: FlowDefinition | undefined, params: Record<string, unknown>) => {
    navigator.navigate(route, { flowDefinition: requireDefinition(definition, `a "${String(flowType)}" flow`), ...params });
    return true;
  };
  switch (flowType) {
    case FlowType.CONTENTFUL_FLOW: {
      const definition = await fetchContentFlowOrFallback(undefined, action.id);
      // The module kind counts only once the entry has been read.
      const domainContext = contentFlowDomain(module.kind, module.id);
      return open(RootRoute.ContentfulFlow, definition, { day, domainContext, addToUserDashboard: module.addToUserDashboard, onExit });
    }
    case FlowType.CONTENTFUL:
      return openLesson(args);
    case FlowType.RATING: {
      // The rating flow has no copy: it runs only from the content service.
      const definition = await fetchContentFlowOrFallback(undefined, RATING_CONTENTFUL_ID);
      return open(RootRoute.Rating, definition, { domain: FlowProductDomain.RATING });
    }
    default:
      showAlert("Don't know how to open this flow");
      return false;
  }
}
