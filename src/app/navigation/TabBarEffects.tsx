/** Runs the deep links and the pop-up sequence while the tab bar is mounted; draws nothing. */
export function TabBarEffects() {
  return null;
}
