/** Browser journeys only: nothing to install on a phone. */
export function installTestHooks(): void {}
