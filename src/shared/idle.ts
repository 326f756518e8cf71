/** Resolves when the page is next idle (or after `timeoutMs` at the latest): work split at these points runs as separate tasks. */
export function idle(timeoutMs = 300): Promise<void> {
  return new Promise((resolve) => (typeof requestIdleCallback === "function" ? requestIdleCallback(() => resolve(), { timeout: timeoutMs }) : setTimeout(resolve, 0)));
}
