import type { FlowDefinition } from "../../../flow-core/definition";
import { createComponentScreenFlow } from "../../../flow-core/contentFlow/createComponentScreenFlow";
import { fetchContentfulFlow, type EntryReader } from "../../../flow-core/fetchContentfulFlow";
import { RootRoute } from "../../app/navigation/routes";
import { ONBOARDING_CONTENTFUL_ID } from "../../content/contentIds";
import * as builtIn from "../../content/builtInFlows";
import { clientForEnvironment, ContentfulEnvironment } from "../../data/content/contentClient";
import { FlowProductDomain } from "../vocabularies";
import type { ModuleActionNavigator } from "./moduleAction.types";

/**
 * The flow definition translated from the content service's entry, or
 * `fallback` (possibly nothing) when fetching or translating fails in any
 * way. Nothing is logged or reported: the copy simply takes its place.
 */
export async function fetchContentFlowOrFallback(
  fallback: FlowDefinition | undefined,
  contentId: string | undefined,
): Promise<FlowDefinition | undefined> {
  if (typeof contentId !== "string" || contentId === "") return fallback;
  try {
    const client = clientForEnvironment(ContentfulEnvironment.PRODUCTION) as unknown as EntryReader;
    const entry = await fetchContentfulFlow(contentId, client);
    return await createComponentScreenFlow(entry);
  } catch {
    return fallback;
  }
}

/** Thrown when a flow has neither a readable entry nor a copy: nothing can open. */
export class MissingFlowDefinitionError extends Error {
  constructor(what: string) {
    super(`No flow definition for ${what}`);
    this.name = "MissingFlowDefinitionError";
  }
}

/** The definition, or the missing-definition failure. */
export function requireDefinition(definition: FlowDefinition | undefined, what: string): FlowDefinition {
  if (definition === undefined || definition === null) throw new MissingFlowDefinitionError(what);
  return definition;
}

/** Opens the onboarding flow, the content service's version or the copy. */
export async function openOnboardingFlow(navigator: ModuleActionNavigator): Promise<void> {
  const flowDefinition = requireDefinition(await fetchContentFlowOrFallback(builtIn.OnboardingFlowData, ONBOARDING_CONTENTFUL_ID), "the onboarding");
  navigator.navigate(RootRoute.Onboarding, { flowDefinition, domain: FlowProductDomain.ONBOARDING });
}
