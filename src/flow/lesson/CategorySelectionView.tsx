/*
 * Shows the branches of a lesson as a list of cards and moves the flow on when one is pressed. The
 * options come untyped from the view's content, are filtered to objects and drawn one card each. A
 * press passes through the lesson's guard, is reported to analytics, and then sends the card's
 * event to the flow machine.
 */
import { observer } from "mobx-react-lite";
import React from "react";
import { Image, StyleSheet, View } from "react-native";
import { trackModuleClickedEvent } from "../../app/analytics/analytics";
import { ModuleItemContainer } from "../../shared/controls/ModuleItemContainer";
import { Text } from "../../shared/controls/Text";
import { TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { AVENIR, textStyle } from "../../shared/styles/textStyle";
import type { ContentEntry } from "../../../flow-core/definition";
import { getImageData } from "../content/getImageData";
import { useLessonPageEvent, type LessonScreenProps } from "./IntroductionView";
import { useLessonPress } from "./lessonStore";
import { lessonStyles } from "./lessonStyles";
import { ModuleListView } from "./ModuleListView";

/**
 * The fields are optional because nothing checks them: missing texts are drawn empty, and a card
 * without a picture address leaves the picture out.
 */
export interface CategoryOption {
  image?: unknown;
  title?: string;
  subtitle?: string;
  navigateAction?: string;
}

/**
 * `kind` is the kind of the surrounding view and is used only for the analytics event.
 */
export interface CategoryOptionItemProps {
  option: CategoryOption;
  kind: unknown;
  onSelect: (event: string | undefined) => void;
  /** Runs the press when the screen still takes presses; without one, always. */
  guard?: (action: () => void) => void;
}

/**
 * Anything but an array gives an empty list, and entries that are not objects are dropped: `[null,
 * "a", { title: "b" }]` keeps one. The type `T` is the caller's claim; the fields inside are not
 * checked.
 */
export const optionList = <T,>(value: unknown): T[] => (Array.isArray(value) ? value.filter((item): item is T => item !== null && typeof item === "object") : []);

/** One branch of the lesson as a card. */
export function CategoryOptionItem({ option, kind, onSelect, guard = (action) => action() }: CategoryOptionItemProps) {
  const { url } = getImageData(option.image as ContentEntry | undefined);
  // Both steps run inside the guard, so a press the screen no longer takes is neither counted nor
  // acted on.
  const press = () =>
    guard(() => {
      // Reported before `onSelect`, which may move the flow away from this screen.
      trackModuleClickedEvent({ kind, title: option.title, subtitle: option.subtitle, navigateAction: option.navigateAction });
      onSelect(option.navigateAction);
    });
  return (
    <ModuleItemContainer
      onPress={press}
      testID="category-option"
      module={
        <View style={lessonStyles.card}>
          {url !== undefined ? <Image source={{ uri: url }} style={lessonStyles.cardPicture} testID="category-option-picture" /> : null}
          <View style={lessonStyles.cardTexts}>
            <Text style={styles.title}>{option.title ?? ""}</Text>
            <Text style={styles.subtitle}>{option.subtitle ?? ""}</Text>
          </View>
        </View>
      }
    />
  );
}

/** The lesson's branches as cards: a card press enters its branch. */
export const CategorySelectionView = observer(function CategorySelectionView({ view, machineStore }: LessonScreenProps) {
  useLessonPageEvent({ id: view.identifier, viewType: view.kind });
  // One guard is made for the screen and shared by all its cards, rather than one per card.
  const press = useLessonPress(machineStore);
  return (
    <View style={lessonStyles.screen} testID="lesson-category">
      <ModuleListView
        richTitle={view.richTitle}
        richSubtitle={view.richSubtitle}
        machineStore={machineStore}
        modulesItems={optionList<CategoryOption>(view.options)}
        renderItem={(option) => <CategoryOptionItem option={option} kind={view.kind} guard={press} onSelect={(event) => machineStore.navigate(event)} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  title: textStyle(AVENIR, 17, { lineHeight: 22, fontWeight: "bold", color: TEXT_COLOR }),
  subtitle: textStyle(AVENIR, 17, { lineHeight: 22, color: TEXT_COLOR, opacity: 0.7 }),
});
