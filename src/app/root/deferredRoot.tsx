// What the app runs beside its first screen but does not draw in it: the
// process-wide stores of the screens, the internal settings sheet, the
// messenger's window, the background playback service and the mount-time work
// of the signed-in user. In the browser this module loads once the first
// screen is up.
import "../../features/audio/TrackControlStore";
import "../../shared/theme/ThemeStore";
import "../../features/coach/CoachStore";
import { observer } from "mobx-react-lite";
import React, { Suspense, lazy, useCallback, useEffect, useRef } from "react";
import { Modal, Platform } from "react-native";
import { writeUserData } from "../../data/repositories/userDataRepository";
import { getTimezone } from "../../data/time/clock";
import { PlaybackService, registerPlaybackService } from "../../features/audio/PlaybackService";
import { addNotificationListeners, removeNotificationListeners } from "../../features/pushNotificationPermission/notificationListeners";
import { MessengerHost } from "../../platform/messenger/MessengerHost";
import { initAnalytics } from "../analytics/analytics";
import { useAuth } from "../auth/AuthProvider";
import { followBrowserHistory } from "../navigation/browserHistory";
import { navigationRef } from "../navigation/navigationRef";
import { useAppStateTransitions } from "../hooks/useAppStateTransitions";
import { PreferencesStore } from "../preferences/PreferencesStore";

// On the web, Back and Forward follow the app's screens from here on (a no-op on phones).
followBrowserHistory(navigationRef);

let playbackRegistered = false;

/** The background playback service is registered once per process. */
export function registerPlaybackOnce(): void {
  if (playbackRegistered) return;
  playbackRegistered = true;
  registerPlaybackService(() => PlaybackService);
}

// The internal settings (with the dashboard's debug readings) load when the
// sheet first opens: a closed modal draws none of its content.
const InternalSettingsScreen = lazy(() => import("../internalSettings/InternalSettingsScreen").then((module) => ({ default: module.InternalSettingsScreen })));

const InternalSettingsSheet = observer(function InternalSettingsSheet() {
  return (
    <Modal
      visible={PreferencesStore._isEditingPreferences}
      presentationStyle="pageSheet"
      animationType="slide"
      onRequestClose={PreferencesStore.disableInternalSettings}
    >
      <Suspense fallback={null}>
        <InternalSettingsScreen />
      </Suspense>
    </Modal>
  );
});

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
    // The coach's profile code (with its API client and streams) comes with its first use, here.
    void import("../../features/coach/CoachProfileProvider")
      .then(({ CoachProfileProvider }) => CoachProfileProvider.singleton.assignUserCoach())
      .catch(() => undefined);
  }, []);

  useAppStateTransitions({ onForeground });

  useEffect(() => {
    addNotificationListeners();
    return () => removeNotificationListeners();
  }, []);

  return null;
}

export function DeferredRoot({ internalBuild }: { internalBuild: boolean }) {
  return (
    <>
      {internalBuild ? <InternalSettingsSheet /> : null}
      <MessengerHost />
      <AppTasks />
    </>
  );
}
