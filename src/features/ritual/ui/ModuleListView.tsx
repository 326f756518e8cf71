import React, { type ReactElement } from "react";
import { FlatList, StyleSheet, View, type StyleProp, type TextStyle } from "react-native";
import { Text } from "../../../shared/controls/Text";
import { TEXT_COLOR } from "../../../shared/styles/sharedStyles";
import { AVENIR, CALLUNA, textStyle } from "../../../shared/styles/textStyle";

/** A card of 97 points and the 17 below it: rows never need measuring. */
export const MODULE_ROW_HEIGHT = 114;

/** The store of a running flow, as far as the list reads it. */
export interface ListMachineStore {
  currentContext: unknown;
}

export interface ModuleListViewProps<Item extends { title: string }> {
  title?: string;
  subtitle?: string;
  /** Rich-text documents, used instead of the plain texts inside a flow (with a `machineStore`). */
  richTitle?: unknown;
  richSubtitle?: unknown;
  machineStore?: ListMachineStore;
  modulesItems: readonly Item[];
  renderItem: (item: Item, index: number) => ReactElement;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
}

/**
 * One heading line. Inside a flow a rich document takes the plain text's
 * place; the rich-text view comes with the flow engine, so until then the
 * plain text stands in for it.
 */
function Heading({ text, style }: { text?: string; style: StyleProp<TextStyle> }) {
  return text ? <Text style={style}>{text}</Text> : null;
}

/** A titled list of module rows of fixed height. */
export function ModuleListView<Item extends { title: string }>({
  title,
  subtitle,
  modulesItems,
  renderItem,
  titleStyle,
  subtitleStyle,
}: ModuleListViewProps<Item>) {
  return (
    <View style={styles.column}>
      <Heading text={title} style={titleStyle ?? styles.title} />
      <Heading text={subtitle} style={subtitleStyle ?? styles.subtitle} />
      <FlatList
        style={styles.list}
        data={modulesItems}
        keyExtractor={(item) => String(item.title)}
        renderItem={({ item, index }) => renderItem(item, index)}
        getItemLayout={(_data, index) => ({ length: MODULE_ROW_HEIGHT, offset: MODULE_ROW_HEIGHT * index, index })}
        showsVerticalScrollIndicator={false}
        // Only iOS honours the inset: room below the last card's shadow.
        contentInset={{ bottom: 17 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, marginLeft: 16, marginRight: 16 },
  title: textStyle(CALLUNA, 24, { lineHeight: 32, color: TEXT_COLOR, textAlign: "left", marginTop: 24 }),
  subtitle: textStyle(AVENIR, 19, { lineHeight: 32, color: TEXT_COLOR, textAlign: "left", marginTop: 8 }),
  list: { marginTop: 24 },
});
