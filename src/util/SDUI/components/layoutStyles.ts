import type { ViewStyle } from "react-native";

/** A horizontal layout takes its share of the free space; the module's style is laid over it. */
export const horizontalLayoutStyle: ViewStyle = { flexGrow: 1, flexShrink: 1, flexBasis: 0 };
export const horizontalScrollStyle: ViewStyle = horizontalLayoutStyle;
/** Nothing to add on a phone: a flexible box in a column already keeps its content's height. */
export const contentMinimumStyle: ViewStyle = {};
