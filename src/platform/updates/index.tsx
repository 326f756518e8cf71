import React, { useEffect, type ComponentType } from "react";
import { AppState } from "react-native";
import { CallRecorder } from "../recorder";

/** Our stand-in for the over-the-air update service: records each check. */
export const updateService = {
  recorder: new CallRecorder("updates"),
  /** The running update's label; a local build runs none. */
  runningLabel: undefined as string | undefined,
  checkForUpdate(): void {
    this.recorder.record("checkForUpdate");
  },
  async getRunningUpdateLabel(): Promise<string | undefined> {
    this.recorder.record("getRunningUpdateLabel");
    return this.runningLabel;
  },
};

/** Wraps a root component so that every return to the foreground checks for an update. */
export function withUpdateCheckOnResume<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function UpdateChecked(props: P) {
    useEffect(() => {
      let previous = AppState.currentState;
      const subscription = AppState.addEventListener("change", (next) => {
        if (previous !== "active" && next === "active") updateService.checkForUpdate();
        previous = next;
      });
      return () => subscription.remove();
    }, []);
    return <Component {...props} />;
  }
  return UpdateChecked;
}
