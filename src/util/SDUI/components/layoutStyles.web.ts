import type { ViewStyle } from "react-native";

export const horizontalLayoutStyle: ViewStyle = { flexGrow: 1, flexShrink: 1, flexBasis: 0 };
// A browser's scrolling box has no content-sized minimum in a column: from a
// basis of 0 it would shrink to nothing, so it starts from its content's height.
export const horizontalScrollStyle: ViewStyle = { flexGrow: 1, flexShrink: 1, flexBasis: "auto" };
// In a browser's column a flexible box from a basis of 0 (a card, a
// horizontal layout) shrinks below its content, which then spills over the
// next row: it keeps at least its content's height, as it does on a phone.
export const contentMinimumStyle: ViewStyle = { minHeight: "auto" };
