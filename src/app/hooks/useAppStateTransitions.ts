/*
 * Turns app state changes into two optional callbacks by comparing each new state with the last
 * one, held in a ref that outlives re-subscriptions.
 */
import { useEffect, useRef } from "react";
import { AppState, type AppStateStatus } from "react-native";

export interface AppStateHandlers {
  onForeground?: () => void;
  onBackground?: () => void;
}

/** Calls the handlers on returns to the foreground and moves to the background. */
export function useAppStateTransitions({ onForeground, onBackground }: AppStateHandlers = {}): { appState: AppStateStatus } {
  const previous = useRef<AppStateStatus>(AppState.currentState);

  useEffect(() => {
    const subscription = AppState.addEventListener("change", (next) => {
      const before = previous.current;
      if ((before === "inactive" || before === "background") && next === "active") onForeground?.();
      // `includes` matches "inactive" as well as "active", so active -> inactive -> background
      // calls the handler once, on the last step.
      if (before.includes("active") && next === "background") onBackground?.();
      previous.current = next;
    });
    return () => subscription.remove();
  }, [onForeground, onBackground]);

  // Writing the ref renders nothing, so callers see the state as of their own last render.
  return { appState: previous.current };
}
