export { Color, Font, FontFile, Typograph, type FontMembers, type TypographMembers } from "./tokens";
export { DesignTokens, type DesignTokenListener } from "./runtime";
