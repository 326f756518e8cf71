/*
 * Draws the answer options of a question and handles what a press does. The list renders each
 * valid option as a row, and a row's press goes through useGuardedPress into selectOption. That
 * either calls the handler given by the parent or puts the answer into the store and then runs an
 * action, navigates or exits. Rows can also be used without the list, with their own handler,
 * selected state and picture.
 */
import React from "react";
import { Image, Pressable, View } from "react-native";
import { Text } from "../../../shared/controls/Text";
import { observer } from "mobx-react-lite";
import type { ContentEntry } from "../../../../flow-core/definition";
import { Events } from "../../../../flow-core/events";
import { runNavigationAction } from "../../actions/runNavigationAction";
import { contentStyleFor } from "../../content/contentStyles";
import { getImageData } from "../../content/getImageData";
import { useGuardedPress } from "../../contentButton/useGuardedPress";
import { RichTextComponent } from "../../richText/RichTextComponent";
import type { FlowMachineStore } from "../../store/FlowMachineStore";
import { StackSubViews } from "../../vocabularies";
import { withReplaceFieldsTokens } from "./withReplaceFieldsTokens";

export interface SingleSelectionProps {
  view: ContentEntry;
  machineStore: FlowMachineStore;
  parentViewID: string;
  navigation?: unknown;
  /**
   * Stored with the answer as both its name and its question; the list fills it from the name of
   * its own entry.
   */
  question?: string;
  /** Runs instead of the default; the press stays busy until it settles. */
  onSelect?: (option: ContentEntry) => void | Promise<void>;
  isSelected?: boolean;
  /**
   * Replaces the address of the option's icon but not its size, so it has no effect when the
   * option has no icon of its own.
   */
  thumbIcon?: string;
  context?: Record<string, unknown>;
}

/**
 * Accepts any value and returns its id only if that is a non-empty string, so a missing or
 * incomplete destination counts as none.
 */
const idOf = (value: unknown): string | undefined => {
  const id = value !== null && typeof value === "object" ? (value as { id?: unknown }).id : undefined;
  return typeof id === "string" && id !== "" ? id : undefined;
};

/** The press of an option: its own handler, or store the answer and move on. */
export async function selectOption({ view, machineStore, parentViewID, navigation, question, onSelect }: SingleSelectionProps): Promise<void> {
  // A given handler replaces everything below: no answer is stored and no navigation happens
  // unless the handler does it. It is awaited so that the returned promise settles only after the
  // handler's work.
  if (onSelect) {
    await onSelect(view);
    return;
  }
  const { value, navigationAction, navigationDestination } = view.fields;
  // The answer goes to the store before any navigation, so that the step that follows can already
  // use it. It is filed under the id of the parent view, not of the option, which makes it the
  // answer to the question as a whole.
  machineStore.setInput({ viewId: parentViewID, input: { id: parentViewID, name: question, question, selection: value } });
  const destinationId = idOf(navigationDestination);
  // An action takes precedence and receives the destination only as a parameter. With a
  // destination id of "abc" and no action, the store navigates to the key "abc"; with neither, the
  // flow is exited.
  if (typeof navigationAction === "string" && navigationAction !== "") {
    await runNavigationAction({ parentViewID, machineStore, navigation, action: navigationAction, destinationId, additionalData: { value } });
  } else if (destinationId !== undefined) machineStore.navigate(Events.NavigateToKey(destinationId));
  else machineStore.exit();
}

function SingleSelectionView(props: SingleSelectionProps) {
  const { view, machineStore, isSelected, thumbIcon } = props;
  const { text, icon, richTitle, richSubtitle, accessoryButton } = view.fields;
  const dark = machineStore.isDarkMode;
  const sheet = contentStyleFor(dark);
  // The whole props object is passed on, so selectOption sees the same view, question and handler
  // that this render was given.
  const press = useGuardedPress(machineStore, () => selectOption(props));

  const iconData = getImageData(icon as ContentEntry | undefined, 3);
  // The entry's own picture must have a url even when thumbIcon replaces it, because width and
  // height come from that picture. A thumb is also rounded by half the width: 48 wide gives a
  // radius of 24, a circle if the picture is square.
  const hasIcon = icon !== undefined && icon !== null && iconData.url !== undefined;
  const accessory = getImageData(accessoryButton as ContentEntry | undefined, 3);
  return (
    <Pressable
      onPress={press}
      style={({ pressed }) => [sheet.quizButtonContainer, isSelected ? sheet.selectedQuizButtonContainer : sheet.unselectedQuizButtonContainer, pressed ? { opacity: 0.5 } : null]}
      accessibilityRole="button"
      testID={`single-selection-${view.id}`}
    >
      {hasIcon ? (
        <Image
          source={{ uri: thumbIcon ?? iconData.url }}
          style={[sheet.quizButtonIcon, { width: iconData.width, height: iconData.height }, thumbIcon ? { borderRadius: (iconData.width ?? 0) / 2 } : null]}
          testID="option-icon"
        />
      ) : null}
      <View style={sheet.container}>
        {richTitle ? (
          <RichTextComponent content={richTitle} numberOfLines={1} isDarkMode={dark} context={machineStore.currentContext} />
        ) : (
          <Text style={sheet.quizButtonText}>{typeof text === "string" ? text : ""}</Text>
        )}
        {richSubtitle ? <RichTextComponent content={richSubtitle} numberOfLines={2} isDarkMode={dark} context={machineStore.currentContext} /> : null}
      </View>
      {/* A picture of the card's own press, not a second button inside it. */}
      {accessory.url ? (
        <View style={sheet.accessoryButton} testID={`option-accessory-${view.id}`}>
          <Image source={{ uri: accessory.url }} style={{ width: accessory.width, height: accessory.height }} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The observer is applied inside the wrapper, so that the reads of dark mode and of the current
 * context in the row's own render are tracked.
 */
export const SingleSelection = withReplaceFieldsTokens(observer(SingleSelectionView));

/** The options of one question, each storing its answer and moving on. */
export const SingleSelectionList = observer(function SingleSelectionList({
  view,
  machineStore,
  parentViewID,
  navigation,
}: {
  view: ContentEntry;
  machineStore: FlowMachineStore;
  parentViewID: string;
  navigation?: unknown;
}) {
  // Options that are not an array give an empty list. Null items and entries of another type are
  // skipped one by one below, without affecting the rest.
  const options = Array.isArray(view.fields.options) ? (view.fields.options as ContentEntry[]) : [];
  const question = typeof view.fields.name === "string" ? view.fields.name : undefined;
  const sheet = contentStyleFor(machineStore.isDarkMode);
  return (
    <View style={sheet.quizButtonsContainer} testID="single-selection-list">
      {options.map((option, index) =>
        option?.type === StackSubViews.QUESTIONNAIRE_OPTION ? (
          <SingleSelection key={option.id ?? index} view={option} machineStore={machineStore} parentViewID={parentViewID} navigation={navigation} question={question} />
        ) : null,
      )}
    </View>
  );
});
