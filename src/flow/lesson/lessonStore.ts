import { useRef } from "react";
import type { FlowMachineStore } from "../store/FlowMachineStore";

/** What the lesson screens use of the running flow's store. */
export type LessonMachineStore = Pick<
  FlowMachineStore,
  "navigate" | "back" | "setInput" | "currentContext" | "isDarkMode" | "navigator" | "isBusy" | "currentStateId" | "isCurrentState" | "runExclusive"
>;

/** The members of a lesson view record, as the screens read them: the record is drawn without decoding it. */
export type LessonView = Record<string, unknown> & { kind?: unknown; identifier?: unknown };

export const textOf = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);
export const hasText = (value: unknown): value is string => typeof value === "string" && value !== "";
/** A rich-text member worth drawing: anything but nothing and the empty text. */
export const isPresent = (value: unknown): boolean => value !== undefined && value !== null && value !== "";

/**
 * The lesson controls are never disabled, so a press is checked when it
 * comes: it counts only while no other work of the flow holds the busy flag
 * and while this screen's state (the one current when it first showed) is
 * still the current one. A second tap on a screen that is already leaving
 * thus does nothing.
 */
export function useLessonPress(machineStore: LessonMachineStore): (action: () => void) => void {
  const stateId = useRef(machineStore.currentStateId).current;
  return (action) => {
    if (machineStore.isBusy) return;
    if (stateId !== undefined && !machineStore.isCurrentState(stateId)) return;
    action();
  };
}

// The values of `URLActionType.Audio` and `FeedbackComponent.Thumbs`: the
// codecs' module brings the schema library, which the screens do not need.
export const AUDIO_ACTION_TYPE = "wy_audio";
export const THUMBS_COMPONENT = "feedbackThumbs";
