// Imports in the order the process builds its singletons: the analytics
// client with the preferences, then the root providers with the stores of
// their screens, then the reporting set-up.
import { initAnalytics } from "./analytics/analytics";
import { GetRoot } from "./root/GetRoot";
import { initInstabug, initSentry } from "./startup/reporting";
import React, { useCallback, useEffect, useRef } from "react";
import { Platform } from "react-native";
import { enableScreens } from "react-native-screens";
import { writeUserData } from "../data/repositories/userDataRepository";
import { getTimezone } from "../data/time/timeHelpers";
import { CoachProfileProvider } from "../features/coach/CoachProfileProvider";
import { addNotificationListeners, removeNotificationListeners } from "../features/pushNotificationPermission/notificationListeners";
import { TouchEventBoundary } from "../platform/crashReporting";
import { withUpdateCheckOnResume } from "../platform/updates";
import { AuthProvider, useAuth } from "./auth/AuthProvider";
import { useAppStateTransitions } from "./hooks/useAppStateTransitions";

let reportingStarted = false;

/** Crash and bug reporting start once per process, at the first render. */
function startReportingOnce(): void {
  if (reportingStarted) return;
  reportingStarted = true;
  initSentry();
  initInstabug();
}

/** The mount-time work that needs the signed-in user. */
function AppTasks() {
  const { user } = useAuth();
  const userRef = useRef(user);
  userRef.current = user;

  const onForeground = useCallback(() => {
    const current = userRef.current;
    if (!current) return;
    void writeUserData(current.id, { timezone: getTimezone(), platform: Platform.OS });
  }, []);

  useEffect(() => {
    void initAnalytics().catch(() => undefined);
    void CoachProfileProvider.singleton.assignUserCoach().catch(() => undefined);
  }, []);

  useAppStateTransitions({ onForeground });

  useEffect(() => {
    addNotificationListeners();
    return () => removeNotificationListeners();
  }, []);

  return null;
}

function AppRoot() {
  enableScreens(true);
  startReportingOnce();
  return (
    <TouchEventBoundary>
      <AuthProvider>
        <GetRoot />
        <AppTasks />
      </AuthProvider>
    </TouchEventBoundary>
  );
}

/** The root component; on iOS it also looks for an update on every resume. */
export const App = Platform.OS === "ios" ? withUpdateCheckOnResume(AppRoot) : AppRoot;
