/*
 * Draws a title and a subtitle above a scrolling list whose cards the caller renders. Both
 * headings go through one helper that prefers rich content and falls back to plain text. The
 * helper needs the machine store for the context of rich content, so without a store only the
 * plain texts can show.
 */
import { observer } from "mobx-react-lite";
import React, { type ReactElement } from "react";
import { FlatList, StyleSheet, View, type StyleProp, type TextStyle } from "react-native";
import { Text } from "../../shared/controls/Text";
import { TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { AVENIR, textStyle } from "../../shared/styles/textStyle";
import { RichTextView } from "../richText/RichTextView";
import { isPresent, type LessonMachineStore } from "./lessonStore";

/**
 * An item needs no title, but a string title becomes its list key, so such titles have to be
 * unique within modulesItems. Other items use their index: the third gets "2".
 */
export interface ModuleListViewProps<T extends { title?: unknown }> {
  title?: string;
  richTitle?: unknown;
  subtitle?: string;
  richSubtitle?: unknown;
  machineStore?: LessonMachineStore;
  modulesItems: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
}

/**
 * Rich content wins when both forms are given. Either way the result is announced as a header.
 */
function Heading({ text, rich, machineStore, style }: { text?: string; rich?: unknown; machineStore?: LessonMachineStore; style: StyleProp<TextStyle> }) {
  if (isPresent(rich) && machineStore !== undefined)
    return (
      <View accessibilityRole="header">
        <RichTextView content={rich} context={machineStore.currentContext} normalTextStyle={style} />
      </View>
    );
  // An empty string counts as no heading, so no blank line is drawn for it.
  if (text) return <Text style={style} accessibilityRole="header">{text}</Text>;
  return null;
}

/** A titled list of cards; only the list scrolls. */
function ModuleListViewInner<T extends { title?: unknown }>(props: ModuleListViewProps<T>) {
  const { title, richTitle, subtitle, richSubtitle, machineStore, modulesItems, renderItem, titleStyle, subtitleStyle } = props;
  return (
    <View style={styles.column}>
      <Heading text={title} rich={richTitle} machineStore={machineStore} style={titleStyle ?? styles.title} />
      <Heading text={subtitle} rich={richSubtitle} machineStore={machineStore} style={subtitleStyle ?? styles.subtitle} />
      <FlatList
        data={modulesItems}
        keyExtractor={(item, index) => (typeof item.title === "string" ? item.title : String(index))}
        renderItem={({ item, index }) => renderItem(item, index)}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
        style={styles.listBox}
      />
    </View>
  );
}

/**
 * The observer wrapper loses the type parameter; the cast restores it, so renderItem still
 * receives the caller's own item type.
 */
export const ModuleListView = observer(ModuleListViewInner) as typeof ModuleListViewInner;

const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 16 },
  title: textStyle(AVENIR, 19, { lineHeight: 26, fontWeight: "bold", color: TEXT_COLOR }),
  subtitle: textStyle(AVENIR, 17, { lineHeight: 24, color: TEXT_COLOR, marginBottom: 12 }),
  listBox: { marginTop: 12 },
  list: { paddingTop: 4, paddingBottom: 17 },
});
