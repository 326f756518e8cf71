/*
 * Asks for the text of a new tag and hands it to the caller's `onOk`. A caller tries
 * `showSystemAddTagPrompt` first and, when that returns false, shows `AddTagModal` through its
 * `visible` prop. Both use the same title and pass on the text as typed, untrimmed and possibly
 * empty, so the caller decides what counts as a tag.
 */
import React, { useState } from "react";
import { Alert, Modal, Platform, Pressable, StyleSheet, TextInput, View } from "react-native";
import { Text } from "../../shared/controls/Text";
import { TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { AVENIR, textStyle } from "../../shared/styles/textStyle";

export const ADD_TAG_TITLE = "Add your own tag";

/** iOS asks with its own prompt; elsewhere the page draws `AddTagModal`. Returns whether the system prompt was used. */
export function showSystemAddTagPrompt(onOk: (text: string) => void): boolean {
  // `Alert.prompt` exists on iOS only, so other platforms must leave before reaching it.
  if (Platform.OS !== "ios") return false;
  // Cancel has no handler, so `onOk` stays uncalled. A missing value becomes "", which keeps the
  // callback's argument a string.
  Alert.prompt(ADD_TAG_TITLE, "", [{ text: "Cancel", style: "cancel" }, { text: "OK", onPress: (value?: string) => onOk(value ?? "") }], "plain-text", "");
  return true;
}

/** The same prompt for Android and the web. */
export function AddTagModal({ visible, onCancel, onOk }: { visible: boolean; onCancel: () => void; onOk: (text: string) => void }) {
  // Held here, not by the caller, so the text lasts as long as this component is mounted, even
  // while `visible` is false.
  const [value, setValue] = useState("");
  // Empties the field on each way out, or the next opening would still show the old text. OK loses
  // nothing by this: its handler captured `value` at render, so after typing "Yoga" the state is
  // reset and `onOk` still receives "Yoga".
  const close = (after: () => void) => {
    setValue("");
    after();
  };
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => close(onCancel)}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="add-tag-modal">
          <Text style={styles.title}>{ADD_TAG_TITLE}</Text>
          <TextInput style={styles.input} value={value} onChangeText={setValue} autoFocus autoCorrect={false} testID="add-tag-input" />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={() => close(onCancel)}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={styles.button} onPress={() => close(() => onOk(value))}>
              <Text style={[styles.buttonText, styles.ok]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "rgba(0, 0, 0, 0.4)" },
  box: { width: 280, padding: 20, borderRadius: 14, backgroundColor: "white" },
  title: textStyle(AVENIR, 17, { lineHeight: 22, color: TEXT_COLOR, textAlign: "center" }),
  input: { ...textStyle(AVENIR, 15, { color: TEXT_COLOR }), height: 36, marginTop: 16, paddingLeft: 8, borderWidth: 1, borderColor: "#c4c4c4", borderRadius: 6 },
  buttons: { flexDirection: "row", justifyContent: "flex-end", marginTop: 16 },
  button: { paddingLeft: 16, paddingRight: 16, paddingTop: 8, paddingBottom: 8 },
  buttonText: textStyle(AVENIR, 17, { color: "#007aff" }),
  ok: { fontWeight: "600" },
});
