import type { Metrics } from "react-native-safe-area-context";

/** On a phone the safe-area provider learns the insets from the native side itself. */
export function firstSafeAreaMetrics(): Metrics | null {
  return null;
}
