import type { FlowDefinition } from "../../../flow-core/definition";
import { createComponentScreenFlow } from "../../../flow-core/contentFlow/createComponentScreenFlow";
import { fetchContentfulFlow, type EntryReader } from "../../../flow-core/fetchContentfulFlow";
import { clientForEnvironment, ContentfulEnvironment } from "../../data/content/contentClient";

/** The content service's entry, from its production environment, translated; rejects when either step fails. */
export async function readContentFlow(entryId: string): Promise<FlowDefinition> {
  const client = clientForEnvironment(ContentfulEnvironment.PRODUCTION) as unknown as EntryReader;
  return createComponentScreenFlow(await fetchContentfulFlow(entryId, client));
}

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
    return await readContentFlow(contentId);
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
