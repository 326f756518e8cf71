/*
 * Turns a content entry into a card by reading its list of subviews and handing each one to the
 * flow component for its type. The metadata arrives untyped, so it is narrowed before use, and the
 * flow context is passed down to the texts and bullets that take it.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import type { ContentEntry } from "../../../../../flow-core/definition";
import { RichTextComponent } from "../../../../flow/richText/RichTextComponent";
import { ImageBulletList } from "../../../../flow/stack/subviews/ImageBulletList";
import { Spacer } from "../../../../flow/stack/subviews/Spacer";
import { StackSubViews } from "../../../../flow/vocabularies";

export interface ContentfulStackViewProps {
  viewMetadata?: unknown;
  context?: Record<string, unknown>;
}

/**
 * Checks only that a "fields" key exists, not what it holds, which is why the subviews are read
 * with optional chaining.
 */
const isEntry = (value: unknown): value is ContentEntry => typeof value === "object" && value !== null && "fields" in value;

function Subview({ entry, context }: { entry: ContentEntry; context?: Record<string, unknown> }) {
  switch (entry.type) {
    case StackSubViews.BULLET:
      return <ImageBulletList view={entry} context={context} normalTextStyle={styles.paragraph} iconStyle={styles.bulletIcon} />;
    case StackSubViews.TEXT:
      return <RichTextComponent content={entry.fields.content} context={context} normalTextStyle={styles.paragraph} />;
    case StackSubViews.SPACER:
      return <Spacer view={entry} />;
    // An unknown type draws nothing, and its neighbours still appear.
    default:
      return null;
  }
}

/** A white card of a content entry's subviews, in their order. */
export function ContentfulStackView({ viewMetadata, context }: ContentfulStackViewProps) {
  // Metadata that is no entry, or whose subviews are no array, ends as an empty card.
  const subviews = isEntry(viewMetadata) && Array.isArray(viewMetadata.fields?.subviews) ? (viewMetadata.fields.subviews as unknown[]) : [];
  return (
    <View style={styles.card} testID="feed-stack-view">
      {subviews.filter(isEntry).map((entry, index) => (
        <Subview key={typeof entry.id === "string" ? entry.id : index} entry={entry} context={context} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: "#ffffff", borderRadius: 8, borderWidth: 1, borderColor: "rgba(0, 0, 0, 0.06)", paddingTop: 10, paddingBottom: 10, paddingHorizontal: 16, marginBottom: 20 },
  paragraph: { fontSize: 17, lineHeight: 27 },
  bulletIcon: { marginRight: 10 },
});
