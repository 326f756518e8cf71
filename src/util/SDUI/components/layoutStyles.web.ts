import type { ViewStyle } from "react-native";

// A browser's box has no content-sized minimum here (the web views set a
// minimum height of 0): in a column of unknown height a basis of 0 would
// shrink a row to nothing, so rows keep their content's height at least.
export const horizontalLayoutStyle: ViewStyle = { flexGrow: 1, flexShrink: 1, flexBasis: 0, minHeight: "auto" };
// A scrolling box likewise starts from its content's height.
export const horizontalScrollStyle: ViewStyle = { flexGrow: 1, flexShrink: 1, flexBasis: "auto" };
// In a browser's column a flexible box from a basis of 0 (a card, a
// horizontal layout) shrinks below its content, which then spills over the
// next row: it keeps at least its content's height, as it does on a phone.
export const contentMinimumStyle: ViewStyle = { minHeight: "auto" };
