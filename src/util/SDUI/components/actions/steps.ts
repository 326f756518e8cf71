// The steps of the feed's actions that need nothing of the injector: opening
// a flow, sending an analytics event, opening a named route.
import { trackEvent } from "../../../../app/analytics/analytics";
import { DashboardStore } from "../../../../data/dashboard/DashboardStore";
import { isRecord, type FeedModule } from "../../dataLayer";
import type { FeedNavigator, FlowGate } from "./types";
import { wellKnownOpening } from "./wellKnownRoutes";

/** Members a module carries for its wiring, never sent with an event. */
const WIRING_MEMBERS = ["analyticsProperties", "onPressActions", "onLoadActions"] as const;

export function withoutWiring(properties: Record<string, unknown>): Record<string, unknown> {
  const copy = { ...properties };
  for (const member of WIRING_MEMBERS) delete copy[member];
  return copy;
}

export const asJson = (value: unknown): string => JSON.stringify(value, null, 2);

export function errorJson(error: unknown): string {
  if (error instanceof Error) return asJson({ ...error, name: error.name, message: error.message });
  try {
    return asJson(error);
  } catch {
    return String(error);
  }
}

/**
 * Starts the flow engine's opening and returns at once; the flow engine and
 * its routes load with the first flow. While the gate's opening is under
 * way, a further flow step is skipped.
 */
export function openFlowStep(record: Record<string, unknown>, navigator: FeedNavigator, gate: FlowGate | undefined): void {
  const { action, module } = record;
  if (!isRecord(action) || !isRecord(module)) {
    console.log("An open-flow action without its module action or module: ", asJson(record));
    return;
  }
  if (gate?.busy === true) {
    console.log("A flow is opening already; this open-flow step is skipped");
    return;
  }
  if (gate !== undefined) gate.busy = true;
  const day = DashboardStore.currentDay;
  void import("../../../../flow/actions/runModuleAction")
    .then(({ runModuleAction }) =>
      runModuleAction({
        action: action as never,
        navigator,
        actionProps: { day },
        isLoading: false,
        setLoading: () => undefined,
        module: module as never,
      }),
    )
    .catch((error: unknown) => console.log("The flow could not be opened: ", error))
    .finally(() => {
      if (gate !== undefined) gate.busy = false;
    });
}

/** Sends the event with the owner's analytics properties laid over its own (the owner's win). */
export function logClickStep(owner: FeedModule | undefined, record: Record<string, unknown>): void {
  const { eventName, eventProps } = record;
  if (typeof eventName !== "string" || eventName === "") throw new TypeError("A log action without an event name");
  const analyticsProperties = owner !== undefined && isRecord(owner.analyticsProperties) ? owner.analyticsProperties : {};
  const properties = { ...withoutWiring(isRecord(eventProps) ? eventProps : {}), ...analyticsProperties };
  console.log(`Firing ${eventName}`, asJson(properties));
  trackEvent(eventName, properties);
}

export function openRouteStep(record: Record<string, unknown>, navigator: FeedNavigator): void {
  const opening = wellKnownOpening(record.route, record.params);
  if (opening !== undefined) navigator.navigate(opening.route, opening.params);
}
