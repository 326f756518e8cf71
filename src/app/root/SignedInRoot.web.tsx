/**
 * Fetches what a signed-in start draws first (see SignedInStart.web): at once
 * when a session is stored, and while a sign-in is under way.
 */
export function preloadSignedInRoot(): Promise<unknown> {
  return import("./SignedInStart.web").then((module) => module.prepareSignedInStart());
}
