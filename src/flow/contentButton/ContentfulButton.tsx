/*
 * Draws a content view's button and decides where a press leads. The press goes through
 * useGuardedPress, which drops it while the store is busy or once the flow has left the state the
 * button was drawn for. The work then reports the click, evaluates the conditional destinations
 * and takes one path: a named action, the host's onPress, a conditional destination, the button's
 * own destination, or leaving the flow.
 */
import React from "react";
import { observer } from "mobx-react-lite";
import type { ContentEntry } from "../../../flow-core/definition";
import { Events } from "../../../flow-core/events";
import { CustomButton } from "../../shared/controls/CustomButton";
import { runNavigationAction } from "../actions/runNavigationAction";
import { contentStyleFor } from "../content/contentStyles";
import { useFlowNavigatorContext } from "../navigator/FlowNavigatorContext";
import type { FlowMachineStore } from "../store/FlowMachineStore";
import { findConditionalDestination } from "./conditionalDestination";
import { useGuardedPress } from "./useGuardedPress";

export interface ParentView {
  id: string;
  name?: string;
}

export interface ContentfulButtonProps {
  view: ContentEntry;
  machineStore: FlowMachineStore;
  parentView: ParentView;
  navigation?: unknown;
  onPress?: () => void;
}

const idOf = (value: unknown): string | undefined => {
  const id = value !== null && typeof value === "object" ? (value as { id?: unknown }).id : undefined;
  return typeof id === "string" && id !== "" ? id : undefined;
};

/** The button of content screens: reports the press, then runs its action or moves the flow. */
export const ContentfulButton = observer(function ContentfulButton({ view, machineStore, parentView, navigation, onPress }: ContentfulButtonProps) {
  const { flowContext } = useFlowNavigatorContext();
  const fields = view.fields ?? {};
  const title = typeof fields.title === "string" ? fields.title : "";
  const sheet = contentStyleFor(machineStore.isDarkMode);

  const press = useGuardedPress(machineStore, async () => {
    machineStore.trackFlowButtonClicked("Button Clicked", {
      context: flowContext.domain,
      viewIdentifier: parentView.id,
      viewLabel: parentView.name,
      buttonText: title,
      buttonIdentifier: view.id,
    });
    // Evaluated on every press, whether or not the destination is used.
    const conditional = await findConditionalDestination(fields.conditionalDestinations, machineStore.currentContext);
    // The conditional result is not passed to a named action, which gets this destination instead.
    const destination = idOf(fields.navigationAction);
    const actionId = fields.navigationActionId;
    if (typeof actionId === "string" && actionId !== "") {
      onPress?.();
      // Awaited so that the store stays busy until the action ends; without it a second tap could
      // start the action again.
      await runNavigationAction({ parentViewID: parentView.id, machineStore, navigation, action: actionId, destinationId: destination });
      return;
    }
    // The order is the precedence: a host's onPress suppresses all navigation, a condition that
    // holds beats the button's own link, and a button with neither closes the flow.
    if (onPress) onPress();
    else if (conditional !== undefined) machineStore.navigate(Events.NavigateToKey(conditional));
    else if (destination !== undefined) machineStore.navigate(Events.NavigateToKey(destination));
    else machineStore.exit();
  });

  return <CustomButton title={title} onPress={press} style={sheet.ctaButton} textStyle={sheet.ctaButtonText} testID={`contentful-button-${view.id}`} />;
});
ContentfulButton.displayName = "ContentfulButton";
