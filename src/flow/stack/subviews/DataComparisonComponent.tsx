/*
 * Draws a comparison card: a heading with an icon and rich text, then two columns parted by a
 * vertical line. Both columns come from the same flat set of fields, told apart by a "left" or
 * "right" prefix. Every piece is optional and simply disappears when its field is empty, while the
 * columns and the line remain.
 */
import React from "react";
import { Image, View } from "react-native";
import { Text } from "../../../shared/controls/Text";
import type { ContentEntry } from "../../../../flow-core/definition";
import { contenfulStyle as sheet } from "../../content/contentStyles";
import { getImageData } from "../../content/getImageData";
import { RichTextView } from "../../richText/RichTextView";
import type { FlowMachineStore } from "../../store/FlowMachineStore";
import { withReplaceFieldsTokens } from "./withReplaceFieldsTokens";

/**
 * Without a url nothing is rendered, so callers can pass a missing asset without checking it
 * first.
 */
function Picture({ asset, testID }: { asset: unknown; testID?: string }) {
  const picture = getImageData(asset as ContentEntry | undefined, 3);
  if (!picture.url) return null;
  return <Image source={{ uri: picture.url }} style={{ width: picture.width, height: picture.height }} testID={testID} />;
}

/**
 * An empty string counts as missing, so it leaves no blank line in a column and no empty colour in
 * a style.
 */
const textOf = (value: unknown): string | undefined => (typeof value === "string" && value !== "" ? value : undefined);

/**
 * Field names are built from the side: with "left" the value is read from leftValueText and its
 * colour from leftTextColor. Renaming a content field therefore breaks this without a type error.
 * The colour applies to the value and the footer, not to the header.
 */
function Side({ fields, side }: { fields: Record<string, unknown>; side: "left" | "right" }) {
  const header = textOf(fields[`${side}HeaderTitle`]);
  const value = textOf(fields[`${side}ValueText`]);
  const footer = textOf(fields[`${side}FooterTitle`]);
  const color = textOf(fields[`${side}TextColor`]);
  return (
    <View style={sheet.dataContainer} testID={`data-${side}`}>
      {header ? <Text style={sheet.dataHeaderText}>{header}</Text> : null}
      <Picture asset={fields[`${side}ValueIcon`]} />
      {value ? <Text style={[sheet.dataValue, color ? { color } : null]}>{value}</Text> : null}
      {footer ? <Text style={[sheet.dataFooterText, color ? { color } : null]}>{footer}</Text> : null}
    </View>
  );
}

/** Two of the user's values side by side, in the light look. */
function DataComparisonView({ view, machineStore }: { view: ContentEntry; machineStore: FlowMachineStore }) {
  const { fields } = view;
  return (
    <View testID="data-comparison">
      <View style={sheet.dataHeaderContainer}>
        <Picture asset={fields.headerIcon} />
        {fields.headerTitle ? (
          <View style={sheet.listItemTitle}>
            <RichTextView content={fields.headerTitle} context={machineStore.currentContext} />
          </View>
        ) : null}
      </View>
      <View style={sheet.dataHorizontalContainer}>
        <Side fields={fields} side="left" />
        <View style={sheet.verticalLine} />
        <Side fields={fields} side="right" />
      </View>
    </View>
  );
}

/**
 * Only the wrapped component is exported, so the view's fields reach it by way of
 * withReplaceFieldsTokens.
 */
export const DataComparisonComponent = withReplaceFieldsTokens(DataComparisonView);
