// Mounted by the tab bar beside its tabs; draws nothing. Opens the screen
// each incoming link names and runs the tab-level pop-ups once per mount.
import { useIsFocused, useNavigation } from "@react-navigation/native";
import { useEffect, useRef, useState } from "react";
import { Platform } from "react-native";
import type { ModuleActionNavigator } from "../../flow/actions/moduleAction.types";
import { AppLinking } from "../linking/AppLinking";
import { afterFirstScreen } from "../startup/afterFirstScreen";
import type { FocusAwareNavigator } from "./popUps/focusGate";
import type { SheetHost } from "./popUps/sheetEscape";

type TabBarNavigation = FocusAwareNavigator & SheetHost;

function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/** The start link once per mount, then every later one, each handled at once. */
function useDeepLinks(navigation: ModuleActionNavigator): void {
  const latest = useLatest(navigation);
  useEffect(() => {
    let live = true;
    const handle = (url: string | null | undefined) => {
      // A link names what to open in its query; the page's own address without one opens nothing.
      if (!live || url === null || url === undefined || !url.includes("?")) return;
      // The handler and the flow vocabulary it speaks load with the first link.
      import("../linking/deepLinks")
        .then(({ handleDeepLink }) => handleDeepLink(url, latest.current))
        .catch((error: unknown) => console.log("Could not open the deep link: ", error));
    };
    AppLinking.getInitialURL().then(handle, (error: unknown) => console.log("Could not read the start link: ", error));
    const unsubscribe = AppLinking.subscribe(handle);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [latest]);
}

/**
 * Each step once per mount, at the first time the tab bar's route is focused:
 * the sleep evaluation, then (on iOS, not waiting for it) the notification
 * pre-permission screen. The evaluation opens only over the tabs themselves.
 */
function usePopUpSequence(navigation: TabBarNavigation, focused: boolean): void {
  const [evaluationStarted, setEvaluationStarted] = useState(false);
  const started = useRef({ evaluation: false, notification: false });
  const latest = useLatest(navigation);

  useEffect(() => {
    if (!focused || started.current.evaluation) return;
    started.current.evaluation = true;
    setEvaluationStarted(true);
    // The pop-ups come over a drawn first screen, and their code does not hold it up.
    afterFirstScreen()
      .then(() => import("./popUps/sleepEvaluationStep"))
      .then(({ runSleepEvaluationStep }) => runSleepEvaluationStep(latest.current))
      .catch((error: unknown) => console.log("The sleep evaluation step ended: ", error));
  }, [focused, latest]);

  useEffect(() => {
    if (Platform.OS !== "ios" || !focused || !evaluationStarted || started.current.notification) return;
    started.current.notification = true;
    import("../../features/pushNotificationPermission/requestNotificationPermission")
      .then(({ requestNotificationPrePermission }) => requestNotificationPrePermission(latest.current))
      .catch((error: unknown) => console.log("The notification pre-permission step ended: ", error));
  }, [focused, evaluationStarted, latest]);
}

/** Runs the deep links and the pop-up sequence while the tab bar is mounted. */
export function TabBarEffects() {
  const navigation = useNavigation() as unknown as TabBarNavigation;
  const focused = useIsFocused();
  useDeepLinks(navigation);
  usePopUpSequence(navigation, focused);
  return null;
}
