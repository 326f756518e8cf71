/*
 * Draws a task's row: a state icon, a one-line title and, depending on its flags, a lock or a
 * start icon, with a cover picture above a task that is next up. The flags are first turned into a
 * TaskState, and the pictures, shadow, opacity and cover all follow from it. The title's size is
 * the one piece of state, changed by text layout on Android.
 */
import React, { useState } from "react";
import { Image, Platform, StyleSheet, useWindowDimensions, View, type NativeSyntheticEvent, type TextLayoutEventData } from "react-native";
import { ButtonImage } from "../../../../shared/controls/ButtonImage";
import { Text } from "../../../../shared/controls/Text";
import { TEXT_COLOR } from "../../../../shared/styles/sharedStyles";
import { CALLUNA, textStyle } from "../../../../shared/styles/textStyle";
import { isFlagSet } from "../flags";
import { taskPictures } from "./taskPictures";

export interface TaskRecord {
  id?: string;
  title?: string;
  coverImage?: string;
  /**
   * Both flags come as feed values and are read through isFlagSet, so "yes" or 1 sets one, while
   * "" or 0 does not.
   */
  isChecked?: unknown;
  isLocked?: unknown;
}

export type TaskState = { checked: boolean; locked: boolean; nextUp: boolean };

export function taskState(module: TaskRecord): TaskState {
  const checked = isFlagSet(module.isChecked);
  const locked = isFlagSet(module.isLocked);
  // A task is next up when neither flag is set. Checked and locked can hold together, and such a
  // task shows the complete icon beside the lock.
  return { checked, locked, nextUp: !checked && !locked };
}

const TITLE_SIZE = 19;
/**
 * The smallest title size on both phone platforms: iOS reaches it as a scale of 11 / 19, about
 * 0.58, and Android switches to it in one step.
 */
const SMALL_TITLE_SIZE = 11;

/** The body of a task; it takes no press of its own. */
export function TaskModuleItem({ module }: { module: TaskRecord }) {
  const { checked, locked, nextUp } = taskState(module);
  const { width: windowWidth } = useWindowDimensions();
  const [titleSize, setTitleSize] = useState(TITLE_SIZE);
  // A checked or locked task never shows its cover. An empty or non-text address counts as none,
  // which also keeps the row's top corners round.
  const cover = nextUp && typeof module.coverImage === "string" && module.coverImage !== "" ? module.coverImage : undefined;

  // On Android the title drops to 11 once a layout runs past half the window, and stays there.
  const onTextLayout =
    Platform.OS === "android"
      ? (event: NativeSyntheticEvent<TextLayoutEventData>) => {
          // The list of lines can be empty, so the first is checked before its width is read.
          const first = event.nativeEvent.lines[0];
          // In a 400-wide window a first line of 250 passes the limit of 200 and sets size 11.
          // Nothing sets 19 again: the smaller text measures narrower, and growing back would make
          // the two sizes alternate.
          if (first !== undefined && first.width > windowWidth / 2) setTitleSize(SMALL_TITLE_SIZE);
        }
      : undefined;

  return (
    <View style={nextUp ? styles.shadow : undefined} testID={`task-${module.id ?? ""}`}>
      {cover ? <Image source={{ uri: cover }} style={styles.cover} testID="task-cover" /> : null}
      <View style={[styles.row, cover ? styles.rowUnderCover : undefined, locked ? styles.locked : undefined]} testID="task-row">
        <Image source={checked ? taskPictures.complete : taskPictures.uncomplete} style={styles.stateIcon} testID={checked ? "task-state-complete" : "task-state-uncomplete"} />
        <Text
          style={[styles.title, { fontSize: titleSize }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          adjustsFontSizeToFit={Platform.OS === "ios"}
          minimumFontScale={SMALL_TITLE_SIZE / TITLE_SIZE}
          onTextLayout={onTextLayout}
          testID="task-title"
        >
          {module.title}
        </Text>
        {locked ? (
          <ButtonImage image={taskPictures.locked} isDisabled style={styles.rightIcon} imageStyle={styles.lockIcon} testID="task-lock" />
        ) : nextUp ? (
          <ButtonImage image={taskPictures.start} isDisabled style={styles.rightIcon} imageStyle={styles.startIcon} testID="task-start" />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { borderRadius: 8, shadowColor: "#000000", shadowOpacity: 0.12, shadowRadius: 10, shadowOffset: { width: 0, height: 4 }, elevation: 4 },
  cover: { width: "100%", height: 175, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  row: {
    height: 83,
    backgroundColor: "#ffffff",
    borderRadius: 8,
    borderWidth: 1,
    borderColor: "rgba(0, 0, 0, 0.08)",
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
  },
  rowUnderCover: { borderTopLeftRadius: 0, borderTopRightRadius: 0, borderTopColor: "rgba(0, 0, 0, 0.12)", borderTopWidth: StyleSheet.hairlineWidth },
  locked: { opacity: 0.7 },
  stateIcon: { width: 30, height: 30 },
  title: { ...textStyle(CALLUNA, TITLE_SIZE, { lineHeight: 24, color: TEXT_COLOR, fontVariant: ["lining-nums"] }), flex: 1, marginLeft: 19 },
  rightIcon: { marginLeft: 10, justifyContent: "center", alignItems: "center" },
  lockIcon: { width: 20, height: 23 },
  startIcon: { width: 37, height: 37 },
});
