/** How long on-demand code waits for a first screen that never says it is up. */
const FIRST_SCREEN_LIMIT_MS = 5000;

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
  setTimeout(resolve, FIRST_SCREEN_LIMIT_MS);
});

/** Called by the first screen (the sign-in screen or the signed-in root) once it has mounted. */
export function firstScreenShown(): void {
  markShown();
}

/**
 * Resolves once the first screen has mounted, a frame has been drawn and the
 * page is idle, so that what loads on demand does not hold the first screen up.
 */
export function afterFirstScreen(): Promise<void> {
  return shown.then(
    () =>
      new Promise((resolve) => {
        requestAnimationFrame(() => {
          if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: 1000 });
          else setTimeout(resolve, 50);
        });
      }),
  );
}
