// Which copy serves which flow type: the entry read from the content service
// first, the route it opens in and that route's parameters. The module-action
// runner reads this table; `chooseCatalogueFlow` applies it.
import type { FlowDefinition } from "../../flow-core/definition";
import { FlowProductDomain, FlowType } from "../../flow-core/vocabularies";
import { RootRoute } from "../app/navigation/routes";
import * as copies from "./builtInFlows";
import {
  ONBOARDING_CONTENTFUL_ID,
  PRYLE_ONBOARDING_HACK_FAKE_LESSON_1_CONTENTFUL_ID,
  RATING_CONTENTFUL_ID,
  SLEEPINESS_SCALE_TRIAGE_CONTENTFUL_ID,
  SOS_CONTENTFUL_ID,
  WORRY_LIST_CONTENTFUL_ID,
} from "./contentIds";

/** The content-service entry read before the copy is taken. */
export type EntryReadFirst =
  /** Always this id, whatever id the action carries. */
  | { from: "fixed"; id: string }
  /** The action's own id; an action without one gets the copy at once. */
  | { from: "action" }
  /** Never fetched. */
  | { from: "none" };

export interface CatalogueEntry {
  exportName: keyof typeof copies;
  copy: FlowDefinition;
  route: RootRoute;
  readFirst: EntryReadFirst;
  domain: FlowProductDomain;
  /** The route takes the caller's `day`. */
  passesDay: boolean;
  /** Opens only with the caller's activity, passed on as `activityFlow`. */
  needsActivity: boolean;
}

const entry = (exportName: keyof typeof copies, route: RootRoute, readFirst: EntryReadFirst, options: Partial<CatalogueEntry> = {}): CatalogueEntry => ({
  exportName,
  copy: copies[exportName] as FlowDefinition,
  route,
  readFirst,
  domain: FlowProductDomain.UNKNOWN,
  passesDay: false,
  needsActivity: false,
  ...options,
});

/** By flow type; the sleep report is opened with its definition, never by type. */
export const BUILT_IN_FLOW_CATALOGUE: Readonly<Partial<Record<FlowType, CatalogueEntry>>> = Object.freeze({
  [FlowType.ONBOARDING]: entry("OnboardingFlowData", RootRoute.Onboarding, { from: "fixed", id: ONBOARDING_CONTENTFUL_ID }, { domain: FlowProductDomain.ONBOARDING }),
  [FlowType.SLEEP_LOG]: entry("SleepReviewData", RootRoute.SleepReview, { from: "action" }, { passesDay: true }),
  [FlowType.NIGHTLY_RITUAL]: entry("sleepinessScaleTriageFlow", RootRoute.SleepinessScaleTriage, { from: "fixed", id: SLEEPINESS_SCALE_TRIAGE_CONTENTFUL_ID }, { passesDay: true }),
  [FlowType.OFF_TO_BED]: entry("OffToBedFlowData", RootRoute.OffToBed, { from: "action" }, { needsActivity: true }),
  [FlowType.GUIDED_AUDIO]: entry("GuidedAudioFlowData", RootRoute.GuidedAudio, { from: "action" }, { needsActivity: true }),
  [FlowType.WORRY_LIST]: entry("WorryListFlowData", RootRoute.WorryList, { from: "fixed", id: WORRY_LIST_CONTENTFUL_ID }),
  [FlowType.SOS]: entry("SOSFlowData", RootRoute.SOS, { from: "fixed", id: SOS_CONTENTFUL_ID }),
});

/** The sleep evaluation's place: the generic flow route, its domain, never fetched. */
export const SLEEP_REPORT_CATALOGUE_ENTRY: CatalogueEntry = Object.freeze(
  entry("SLEEP_REPORT_FLOW", RootRoute.ContentfulFlow, { from: "none" }, { domain: FlowProductDomain.SLEEP_REPORT }),
);

/** Ids that choose their own flow type, whatever type the action names. */
const FLOW_TYPE_OF_ID: ReadonlyMap<string, FlowType> = new Map([
  [SOS_CONTENTFUL_ID, FlowType.SOS],
  ["nightly-ritual", FlowType.NIGHTLY_RITUAL],
  ["sleep-log", FlowType.SLEEP_LOG],
  [RATING_CONTENTFUL_ID, FlowType.RATING],
]);

/** The flow type an "openFlow" action runs as: some ids choose their own. */
export function flowTypeOfAction(flowType: string | undefined, id?: string): string | undefined {
  return (id === undefined ? undefined : FLOW_TYPE_OF_ID.get(id)) ?? flowType;
}

export interface CatalogueRequest {
  flowType: string;
  id?: string;
  day?: number;
  activityFlow?: unknown;
}

export interface CatalogueChoice {
  route: RootRoute;
  params: Record<string, unknown> & { flowDefinition: FlowDefinition };
  /** True when the copy runs in place of the content service's version. */
  fromCopy: boolean;
}

/** The catalogue entry that an "openFlow" action (flow type and id) reaches, if any. */
export function catalogueEntryFor(flowType: string, id?: string): CatalogueEntry | undefined {
  if (flowType === FlowType.CONTENTFUL && id === PRYLE_ONBOARDING_HACK_FAKE_LESSON_1_CONTENTFUL_ID) return BUILT_IN_FLOW_CATALOGUE[FlowType.ONBOARDING];
  return BUILT_IN_FLOW_CATALOGUE[flowTypeOfAction(flowType, id) as FlowType];
}

/**
 * The route and parameters for a catalogue flow: the content service's
 * version when `readAndTranslate` gives one, else the copy, silently. Nothing
 * for a flow type outside the catalogue or a flow that needs an activity and
 * got none.
 */
export async function chooseCatalogueFlow(
  request: CatalogueRequest,
  readAndTranslate: (entryId: string) => Promise<FlowDefinition>,
): Promise<CatalogueChoice | undefined> {
  const found = catalogueEntryFor(request.flowType, request.id);
  if (found === undefined) return undefined;
  if (found.needsActivity && (request.activityFlow === undefined || request.activityFlow === null)) return undefined;
  const entryId =
    found.readFirst.from === "fixed" ? found.readFirst.id : found.readFirst.from === "action" && typeof request.id === "string" && request.id !== "" ? request.id : undefined;

  let flowDefinition = found.copy;
  let fromCopy = true;
  if (entryId !== undefined) {
    try {
      flowDefinition = await readAndTranslate(entryId);
      fromCopy = false;
    } catch {
      // Any failure of the read or the translation: the copy runs instead.
    }
  }
  const params: CatalogueChoice["params"] = { flowDefinition, domain: found.domain };
  if (found.passesDay) params.day = request.day;
  if (found.needsActivity) params.activityFlow = request.activityFlow;
  return { route: found.route, params, fromCopy };
}
