/*
 * Builds a full screen from one content entry: an optional header, a body with an optional
 * background picture behind a scrolling column, and an optional footer. The header, footer and
 * background come out of the entry's fields and are drawn only when they pass isEntry, while the
 * column receives the whole screen entry. The footer sits outside the scroll view, so it keeps its
 * place while the column moves. The screen observes the store, so a change of dark mode restyles
 * the container.
 */
import React from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { observer } from "mobx-react-lite";
import type { ContentEntry } from "../../../flow-core/definition";
import { sharedStyles } from "../../shared/styles/sharedStyles";
import { ContentfulButton, type ParentView } from "../contentButton/ContentfulButton";
import type { FlowMachineStore } from "../store/FlowMachineStore";
import { StackFooterViews, UnreachableCaseError } from "../vocabularies";
import { HeaderContent } from "./headers";
import { StackScreenContent, type StackScreenProps } from "./StackScreenContent";
import { ImageComponent } from "./subviews/ImageComponent";

/** The footer of a stack screen: a sticky content button. */
export function FooterContent({ viewMetadata, machineStore, navigation, parentView }: { viewMetadata: ContentEntry; machineStore: FlowMachineStore; navigation?: unknown; parentView: ParentView }) {
  // Thrown during render, so a footer entry of another type fails loudly instead of silently
  // leaving the screen without its button.
  if (viewMetadata.type !== StackFooterViews.STICKY_BUTTON) throw new UnreachableCaseError("Must support " + String(viewMetadata.type) + " from Stack Footer View");
  return (
    <View style={styles.footer} testID="stack-footer">
      <ContentfulButton view={viewMetadata} parentView={parentView} machineStore={machineStore} navigation={navigation} />
    </View>
  );
}

/**
 * Fields are untyped, so this checks just enough to choose a component: null, a plain string or an
 * object without a string `type` leaves its slot empty. The id and fields of the entry stay
 * unchecked.
 */
const isEntry = (value: unknown): value is ContentEntry => value !== null && typeof value === "object" && typeof (value as ContentEntry).type === "string";

/** A stack screen: header, background picture, the scrolling column and a fixed footer. */
export const StackScreenView = observer(function StackScreenView({ viewMetadata, machineStore, navigation }: StackScreenProps) {
  const fields = viewMetadata.fields ?? {};
  const { header, footer, backgroundImage } = fields;
  const name = typeof fields.name === "string" ? fields.name : undefined;
  return (
    <View style={machineStore.isDarkMode ? sharedStyles.safeAreaContainerDark : sharedStyles.safeAreaContainer} testID="stack-screen-view">
      {isEntry(header) ? (
        // Above the raised background picture.
        <View style={styles.header}>
          <HeaderContent viewMetadata={header} machineStore={machineStore} navigation={navigation} />
        </View>
      ) : null}
      <View style={styles.body}>
        {isEntry(backgroundImage) ? (
          <ImageComponent view={{ id: backgroundImage.id, type: "imageComponent", fields: { content: backgroundImage, isBackground: true } }} machineStore={machineStore} />
        ) : null}
        <ScrollView contentContainerStyle={styles.column}>
          <StackScreenContent viewMetadata={viewMetadata} machineStore={machineStore} navigation={navigation} />
        </ScrollView>
      </View>
      {isEntry(footer) ? <FooterContent viewMetadata={footer} machineStore={machineStore} navigation={navigation} parentView={{ id: viewMetadata.id, name }} /> : null}
    </View>
  );
});

/**
 * The body follows the header in the tree and its background picture starts above the body's top
 * edge; without the header's zIndex the picture would be painted over the header's lower part.
 */
const styles = StyleSheet.create({
  header: { zIndex: 1 },
  body: { flex: 1 },
  column: { paddingHorizontal: 20, paddingVertical: 16 },
  footer: { paddingHorizontal: 20, paddingVertical: 12 },
});
