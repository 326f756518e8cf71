/**
 * The dashboard store's debug text ("Current day: 3 (Completed)"), read in
 * the raw-format block. The store is not part of the app yet; until it is,
 * there is nothing to show. Read inside an observer, so once this returns the
 * store's derived value the block follows its changes.
 */
export function dashboardDebugInformation(): string {
  return "";
}
