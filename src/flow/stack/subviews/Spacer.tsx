import React from "react";
import { View, useWindowDimensions } from "react-native";
import type { ContentEntry } from "../../../../flow-core/definition";
import { SpacerType } from "../../vocabularies";

const given = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value) && value !== 0;

/** The spacer's size: `points`, else a share of the window height, else nothing. */
export function spacerSize(fields: Record<string, unknown>, windowHeight: number): number {
  if (given(fields.points)) return fields.points;
  if (given(fields.percentage)) return (fields.percentage / 100) * windowHeight;
  return 0;
}

/** Empty room: a height, or with type "Margin" a top margin. */
export function Spacer({ view }: { view: ContentEntry }) {
  const { height } = useWindowDimensions();
  const size = spacerSize(view.fields ?? {}, height);
  return <View style={view.fields?.type === SpacerType.Margin ? { marginTop: size } : { height: size }} testID="spacer" />;
}
