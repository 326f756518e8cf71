import DashboardStore from "../../data/dashboard/DashboardStore";

/** The dashboard store's debug text; read inside an observer, so the block follows its changes. */
export function dashboardDebugInformation(): string {
  return DashboardStore.debugInformation;
}
