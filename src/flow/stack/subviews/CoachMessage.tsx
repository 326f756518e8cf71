/*
 * Draws a message card that looks as if the coach wrote it. CoachMessageBubble is the plain card
 * and accepts either a string or ready-made elements. ContentfulCoachMessage adapts a content
 * entry to it by rendering the entry's rich text with the store's dark mode and current context.
 * The card itself stays white in both modes.
 */
import React, { type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { Text } from "../../../shared/controls/Text";
import type { ContentEntry } from "../../../../flow-core/definition";
import { CoachAvatar } from "../../../features/coach/CoachAvatar";
import { RichTextComponent } from "../../richText/RichTextComponent";
import type { FlowMachineStore } from "../../store/FlowMachineStore";
import { useCoachName } from "./useCoachName";

/**
 * Separate from the bubble so that the coach's name is looked up only when the header is really
 * shown.
 */
function CoachHeader() {
  const name = useCoachName();
  return (
    <View style={styles.header} testID="coach-message-header">
      <CoachAvatar style={styles.avatar} />
      <View style={styles.names}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.role}>Your sleep coach</Text>
      </View>
    </View>
  );
}

/** A light card with a message from the coach, under the coach's picture and name unless hidden. */
export function CoachMessageBubble({ message, hideCoachHeader }: { message: string | ReactNode; hideCoachHeader?: boolean }) {
  // A string has to be wrapped, since React Native accepts raw text only inside a Text element;
  // other nodes are placed as they are and bring their own styling.
  return (
    <View style={styles.bubble} testID="coach-message-bubble">
      {hideCoachHeader ? <View style={styles.emptyHeader} /> : <CoachHeader />}
      {typeof message === "string" ? <Text style={styles.message}>{message}</Text> : message}
    </View>
  );
}

/**
 * Only a literal true hides the header, so a missing flag or the string "true" still shows the
 * coach.
 */
export function ContentfulCoachMessage({ view, machineStore }: { view: ContentEntry; machineStore: FlowMachineStore }) {
  return (
    <CoachMessageBubble
      hideCoachHeader={view.fields.hideCoachHeader === true}
      message={
        <View style={styles.stretched}>
          <RichTextComponent content={view.fields.message} isDarkMode={machineStore.isDarkMode} context={machineStore.currentContext} />
        </View>
      }
    />
  );
}

/**
 * The bubble has no top padding of its own: the coach header adds 16, and emptyHeader stands in
 * with the same 16 when it is hidden. The negative margin of `stretched` widens rich text by 10 on
 * both sides, leaving 6 of the card's 16.
 */
const MARGIN = 16;
const styles = StyleSheet.create({
  bubble: { backgroundColor: "white", borderWidth: StyleSheet.hairlineWidth, borderColor: "rgba(0, 0, 0, 0.15)", borderRadius: 16, paddingHorizontal: MARGIN, paddingBottom: MARGIN, marginVertical: 8 },
  header: { flexDirection: "row", alignItems: "center", paddingTop: MARGIN, paddingBottom: 8 },
  emptyHeader: { height: MARGIN },
  avatar: { width: 35, height: 35, borderRadius: 17.5 },
  names: { marginLeft: 10 },
  name: { fontFamily: "AvenirNext-Medium", fontWeight: "700", fontSize: 16, color: "#2d2e36" },
  role: { fontFamily: "AvenirNext-Medium", fontWeight: "400", fontSize: 16, color: "#2d2e36" },
  message: { fontFamily: "AvenirNext-Medium", fontWeight: "500", fontSize: 16, color: "#2d2e36" },
  stretched: { marginHorizontal: -10 },
});
