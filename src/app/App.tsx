// Imports in the order the process builds its singletons: the analytics
// client with the preferences, then the root providers (the stores of their
// screens come with the deferred part of the root), then the reporting set-up.
import "./analytics/analytics";
import { GetRoot } from "./root/GetRoot";
import { preloadSignedInRoot } from "./root/SignedInRoot";
import { initInstabug, initSentry } from "./startup/reporting";
import React from "react";
import { Platform } from "react-native";
import { TouchEventBoundary } from "../platform/crashReporting";
import { withUpdateCheckOnResume } from "../platform/updates";
import { AuthProvider } from "./auth/AuthProvider";

let reportingStarted = false;

/** Crash and bug reporting start once per process, at the first render. */
function startReportingOnce(): void {
  if (reportingStarted) return;
  reportingStarted = true;
  initSentry();
  initInstabug();
}

// The signed-in app downloads while the sign-in request is under way.
const startSignedInRoot = () => void preloadSignedInRoot();

function AppRoot() {
  startReportingOnce();
  return (
    <TouchEventBoundary>
      <AuthProvider onSignInStarted={startSignedInRoot}>
        <GetRoot />
      </AuthProvider>
    </TouchEventBoundary>
  );
}

/** The root component; on iOS it also looks for an update on every resume. */
export const App = Platform.OS === "ios" ? withUpdateCheckOnResume(AppRoot) : AppRoot;
