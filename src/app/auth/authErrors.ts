/** How long an error alert waits after the busy overlay is hidden. */
export const ALERT_DELAY_MS = 500;

/** The message a failure carries, shown as it arrives. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "object" && error !== null && typeof (error as { message?: unknown }).message === "string") {
    return (error as { message: string }).message;
  }
  return String(error);
}
