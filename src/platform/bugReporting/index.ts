import { CallRecorder } from "../recorder";

export type InvocationEvent = "shake" | "screenshot";

/** Our stand-in for the bug-reporting service (iOS only). */
export const bugReporter = {
  recorder: new CallRecorder("bugReporting"),
  /** Whether the build runs live (a store install); a local build never does. */
  async isRunningLive(): Promise<boolean> {
    this.recorder.record("isRunningLive");
    return false;
  },
  start(token: string, invocationEvents: InvocationEvent[]): void {
    this.recorder.record("start", { token: token ? "<set>" : "", invocationEvents });
  },
};
