/** On a phone the app is one bundle: what waits for the first screen can start at once. */
export function afterFirstScreen(): Promise<void> {
  return Promise.resolve();
}

/** Called by the first screen once it has mounted. */
export function firstScreenShown(): void {}
