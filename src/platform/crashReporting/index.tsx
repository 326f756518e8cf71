import React, { type ReactNode } from "react";
import { CallRecorder } from "../recorder";

export interface CrashReportingOptions {
  dsn: string;
  release: string;
  environment: string;
  tracesSampleRate: number;
  enableAutoSessionTracking: boolean;
}

export type BreadcrumbLevel = "debug" | "info" | "warning" | "error";

export interface Breadcrumb {
  category: string;
  message: string;
  level: BreadcrumbLevel;
  data?: Record<string, unknown>;
}

/** Our stand-in for the crash-reporting service: records what it receives. */
export const crashReporter = {
  recorder: new CallRecorder("crashReporting"),
  started: false,
  init(options: CrashReportingOptions): void {
    this.started = true;
    // The DSN is a secret of the build: keep only whether one was given.
    this.recorder.record("init", { ...options, dsn: options.dsn ? "<set>" : "" });
  },
  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.recorder.record("addBreadcrumb", breadcrumb);
  },
  captureException(error: unknown): void {
    this.recorder.record("captureException", error);
    console.log("Captured exception: ", error);
  },
};

/** Touch-event boundary: passes its children through. */
export function TouchEventBoundary({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
