/**
 * The flow definition translated from the content service's entry `contentId`,
 * or `fallback` (possibly nothing) when fetching or translating fails in any
 * way. Nothing is logged or reported.
 *
 * This build has no content-flow fetcher or translator yet, so every fetch
 * counts as failed and the fallback is the answer; the fetcher takes this
 * body over without changing its callers.
 */
export async function fetchContentFlowOrFallback<Definition>(
  fallback: Definition | undefined,
  _contentId: string | undefined,
): Promise<Definition | undefined> {
  return fallback;
}
