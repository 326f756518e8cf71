import React, { useContext, useEffect, useState, type ReactNode } from "react";
import { View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";
import { Text } from "../../shared/controls/Text";
import { expandDocument, linkAddress, type RichTextNode } from "./richTextDocument";
import { LinkNavigatorContext } from "./linkNavigator";
import { openRichTextLink } from "./openRichTextLink";

/**
 * A text's tokens filled in. A text without one ("{{…}}" or the "${…}"
 * shorthand) is what the templates would give back, so their engine and the flow's context (the data layer) load
 * only with the first text that has one: a banner on a start does not wait
 * for them.
 */
function expandTokens(text: string, context: Record<string, unknown> | undefined, options?: { mode: "address" }): Promise<string> {
  if (!text.includes("{{") && !text.includes("${")) return Promise.resolve(text);
  return import("../flowTemplates").then(({ replaceTokens }) => replaceTokens(text, context, options));
}

/** How one of the two views maps node kinds and marks to styles. */
export interface RichTextLook {
  marks: Readonly<Record<string, StyleProp<TextStyle>>>;
  /** Block nodes drawn as a text of this style. */
  blocks: Readonly<Record<string, StyleProp<TextStyle>>>;
  hyperlink: StyleProp<TextStyle>;
  /** The rule's box; none draws an empty box. */
  horizontalLine: StyleProp<ViewStyle> | undefined;
  /** A style for "list-item" nodes, or none to draw only their children. */
  listItem: StyleProp<TextStyle> | undefined;
  documentStyle: StyleProp<ViewStyle>;
  numberOfLines?: number;
  /** Whether a long press opens a link too. */
  longPressOpensLink: boolean;
}

/** The document with its texts expanded against the context; nothing until done, or when expansion fails. */
export function useExpandedDocument(content: unknown, context: Record<string, unknown> | undefined): RichTextNode | undefined {
  const [expanded, setExpanded] = useState<RichTextNode | undefined>(undefined);
  useEffect(() => {
    let current = true;
    setExpanded(undefined);
    expandDocument(content, (text) => expandTokens(text, context))
      .then((document) => {
        if (current) setExpanded(document);
      })
      .catch((error: unknown) => console.log("Rich text could not be expanded: ", error));
    return () => {
      current = false;
    };
  }, [content, context]);
  return expanded;
}

interface DrawState {
  look: RichTextLook;
  onLink: (node: RichTextNode) => void;
}

function drawChildren(node: RichTextNode, state: DrawState, inText: boolean): ReactNode[] {
  return (node.content ?? []).map((child, index) => drawNode(child, state, inText, index));
}

function drawNode(node: RichTextNode, state: DrawState, inText: boolean, key: number): ReactNode {
  const { look } = state;
  const lines = look.numberOfLines;
  switch (node.nodeType) {
    case "text": {
      let run: ReactNode = node.value ?? "";
      for (const mark of node.marks ?? []) {
        const style = look.marks[mark.type];
        if (style !== undefined) run = <Text style={style}>{run}</Text>;
      }
      return inText ? (
        <React.Fragment key={key}>{run}</React.Fragment>
      ) : (
        <Text key={key} style={look.blocks.paragraph} numberOfLines={lines}>
          {run}
        </Text>
      );
    }
    case "hyperlink": {
      const open = () => state.onLink(node);
      const link = (
        <Text key={key} style={look.hyperlink} onPress={open} onLongPress={look.longPressOpensLink ? open : undefined} accessibilityRole="link">
          {drawChildren(node, state, true)}
        </Text>
      );
      return inText ? link : <Text key={key} numberOfLines={lines}>{link}</Text>;
    }
    case "hr":
      return <View key={key} style={look.horizontalLine} testID="rich-text-rule" />;
    case "list-item":
      if (look.listItem !== undefined) {
        return (
          <Text key={key} style={look.listItem} numberOfLines={lines}>
            {drawChildren(node, state, true)}
          </Text>
        );
      }
      return <View key={key}>{drawChildren(node, state, inText)}</View>;
    default: {
      const block = look.blocks[node.nodeType];
      if (block !== undefined) {
        return inText ? (
          <Text key={key} style={block}>
            {drawChildren(node, state, true)}
          </Text>
        ) : (
          <Text key={key} style={block} numberOfLines={lines}>
            {drawChildren(node, state, true)}
          </Text>
        );
      }
      // Lists and kinds the app's content does not use: only their children.
      if (!Array.isArray(node.content) || node.content.length === 0) return null;
      return inText ? <React.Fragment key={key}>{drawChildren(node, state, true)}</React.Fragment> : <View key={key}>{drawChildren(node, state, false)}</View>;
    }
  }
}

export interface RichTextRendererProps {
  content: unknown;
  context?: Record<string, unknown>;
  look: RichTextLook;
  testID?: string;
}

/** Draws a rich-text document in a look, once its texts are expanded. */
export function RichTextRenderer({ content, context, look, testID }: RichTextRendererProps) {
  const navigation = useContext(LinkNavigatorContext);
  const document = useExpandedDocument(content, context);
  const onLink = (node: RichTextNode) => {
    if (navigation === undefined) return console.log("A link was pressed where no navigation is drawn");
    void openRichTextLink(linkAddress(node), navigation, (address) => expandTokens(address, context, { mode: "address" }));
  };
  return (
    <View style={look.documentStyle} testID={testID}>
      {document === undefined ? null : drawChildren(document, { look, onLink }, false)}
    </View>
  );
}
