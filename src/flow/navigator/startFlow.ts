// Building and starting one flow, in the order its first screen relies on:
// the small context, the machine and store, the display settings, the
// lesson's favourite state, then the full context.
import type { FlowDefinition } from "../../../flow-core/definition";
import { FlowMachine } from "../../../flow-core/machine/FlowMachine";
import { isFavoriteLesson } from "../../../flow-core/lesson/lessonService";
import DashboardStore from "../../data/dashboard/DashboardStore";
import type { UserData } from "../../data/schemas";
import { crashReporter } from "../../platform/crashReporting";
import { flowContextFromUserData, getFlowContext, type FlowMachineContext } from "../context/flowContext";
import { FlowMachineStore, type FlowExit } from "../store/FlowMachineStore";

export interface FlowStartServices {
  userData(): UserData | undefined;
  currentDay(): number | undefined;
  isFavoriteLesson(lessonId: string): Promise<boolean>;
  getFlowContext(): Promise<FlowMachineContext | undefined>;
  captureException(error: unknown): void;
}

const defaultServices: FlowStartServices = {
  userData: () => DashboardStore.userData,
  currentDay: () => DashboardStore.currentDay,
  isFavoriteLesson,
  getFlowContext: () => getFlowContext(),
  captureException: (error) => crashReporter.captureException(error),
};

export interface FlowStartOptions {
  definition: FlowDefinition;
  onExit: FlowExit;
  lessonId?: string;
  /** Answers laid into the context's inputs before the first screen. */
  content?: Record<string, unknown>;
  /** The route's programme day; the dashboard's current day when absent. */
  day?: number;
}

const dayOf = (value: unknown): number | undefined => (typeof value === "number" && Number.isInteger(value) && value > 0 ? value : undefined);

/** Builds and starts the machine and its store at once (steps 1 to 3). */
export function createFlowStore(options: FlowStartOptions, services: FlowStartServices = defaultServices): FlowMachineStore {
  const initialContext = flowContextFromUserData(services.userData());
  const machine = new FlowMachine<FlowMachineContext>(options.definition, initialContext);
  const store = new FlowMachineStore(machine, options.onExit, initialContext);
  // Pinned before the first screen: a day change on the way does not move the flow.
  store.day = dayOf(options.day) ?? dayOf(services.currentDay());
  store.start();
  store.isDarkMode = options.definition.isDarkMode === true;
  store.navigationConfig = options.definition.navigationConfig;
  store.flowID = options.definition.id;
  return store;
}

/** What the flow needs before its first screen (steps 4 and 5); never rejects. */
export async function loadFlowStart(store: FlowMachineStore, options: FlowStartOptions, services: FlowStartServices = defaultServices): Promise<void> {
  try {
    store.setIsBookmarked(options.lessonId ? await services.isFavoriteLesson(options.lessonId) : false);
  } catch (error) {
    services.captureException(error);
  }
  let full: FlowMachineContext | undefined;
  try {
    full = await services.getFlowContext();
  } catch (error) {
    services.captureException(error);
    console.log("Error: Unable to load initial context for FlowNavigator");
  }
  if (full !== undefined && full !== null) {
    store.machine.setContext(options.content !== undefined ? { ...full, inputs: options.content } : full);
  } else if (options.content !== undefined) {
    // Without the full context the launching answers are still needed (an off-to-bed activity).
    store.machine.setContext({ inputs: options.content });
  }
}
