/*
 * Holds the shared style sheet and the base colours it is built on. Small fragments are spread
 * into the entries that have a part in common, with later keys winning. Text entries go through
 * `textStyle`, which sets the family's defaults first and lays the entry's own values over them.
 */
import { StyleSheet } from "react-native";
import { AVENIR, CALLUNA, textStyle } from "./textStyle";

/**
 * The modal styles import this too, so a change also recolours the text of the confirmation card.
 */
export const TEXT_COLOR = "#2d2e36";
/**
 * Not the same shade as the design language's `backgroundColorLight`, which is #FAF8F6.
 */
export const BACKGROUND_LIGHT = "#f4f1ef";
/**
 * Equal to the design language's `backgroundColorDark` but held separately, so a change to one
 * does not reach the other.
 */
export const BACKGROUND_DARK = "#272c4c";

/**
 * `as const` keeps "center" a literal type; widened to string, it would not fit the style type
 * once spread into the sheet.
 */
const squareButton = { width: 44, height: 44, justifyContent: "center", alignItems: "center" } as const;
const header = { width: "100%", height: 42, zIndex: 999 } as const;
/**
 * Reaches `textStyle` together with a weight, so 600 or 500 replaces the default 400 there.
 */
const tabTitle = { lineHeight: 15, textAlign: "center", marginTop: 15 } as const;
const picker = { marginLeft: 24, marginRight: 24 } as const;

/**
 * In a style array the later entry wins, so a mark such as `bold` has to follow its paragraph
 * style: put before `heading1`, its bold weight would be undone by that entry's 400. As an example
 * of the defaults, `heading1` comes out as Calluna at 30 with line height 36, weight 400 and
 * letter spacing -0.15.
 */
export const sharedStyles = StyleSheet.create({
  safeAreaContainer: { flex: 1, backgroundColor: BACKGROUND_LIGHT },
  safeAreaContainerDark: { flex: 1, backgroundColor: BACKGROUND_DARK },
  actionButtonContainer: {
    borderRadius: 37,
    borderWidth: 2,
    borderColor: "rgba(155, 155, 155, 0.5)",
    height: 74,
    justifyContent: "center",
    marginTop: "10%",
    marginBottom: 10,
  },
  actionButtonText: textStyle(CALLUNA, 19, { lineHeight: 24, color: TEXT_COLOR, textAlign: "center" }),
  disabledButtonText: textStyle(AVENIR, 19, { lineHeight: 32, color: "#8e8e93", textAlign: "center" }),
  closeButton: textStyle(AVENIR, 19, { lineHeight: 32, color: TEXT_COLOR, textAlign: "center", marginBottom: 0 }),
  doneContainer: {
    flexDirection: "row-reverse",
    alignItems: "flex-start",
    paddingLeft: 24,
    paddingRight: 24,
    paddingTop: 10,
    paddingBottom: 10,
  },
  headerContainer: { ...header, marginTop: 10 },
  headerDarkContainer: { ...header, marginTop: 0 },
  horizontalContainer: { flex: 1, flexDirection: "row", justifyContent: "space-between" },
  optionsContainer: { flexDirection: "row", justifyContent: "space-between" },
  screenTitle: textStyle(CALLUNA, 19, { lineHeight: 24, color: TEXT_COLOR, textAlign: "left", marginTop: 10 }),
  backButton: { ...squareButton, marginLeft: 10 },
  backButtonDark: { ...squareButton, marginLeft: 10, marginTop: 10 },
  closeImage: { ...squareButton, marginRight: 10 },
  closeImageDark: { ...squareButton, marginRight: 10, marginTop: 10 },
  buttonImage: { justifyContent: "center", alignItems: "center", marginTop: 30, marginBottom: 30 },
  emptyView: { width: 50 },
  line: { width: "100%", height: 1, backgroundColor: "#00000010" },
  heading1: textStyle(CALLUNA, 30, { lineHeight: 36, color: TEXT_COLOR, textAlign: "auto" }),
  heading2: textStyle(CALLUNA, 24, { lineHeight: 32, color: TEXT_COLOR, textAlign: "auto" }),
  heading3: textStyle(CALLUNA, 19, { lineHeight: 24, color: TEXT_COLOR, textAlign: "auto" }),
  heading4: textStyle(AVENIR, 19, { lineHeight: 32, color: TEXT_COLOR, textAlign: "auto" }),
  heading5: textStyle(AVENIR, 15, { lineHeight: 24, color: TEXT_COLOR, textAlign: "auto" }),
  heading6: textStyle(AVENIR, 14, { lineHeight: 22, color: TEXT_COLOR, textAlign: "auto" }),
  medium: textStyle(AVENIR, 19, { lineHeight: 32, color: TEXT_COLOR, textAlign: "auto" }),
  // Marks are laid over a paragraph style, so they carry only what they change.
  bold: { fontWeight: "bold", textAlign: "auto" },
  italic: { fontStyle: "italic", textAlign: "auto" },
  underline: { textDecorationLine: "underline", textDecorationStyle: "solid", textDecorationColor: "#000000", textAlign: "auto" },
  hyperlink: { color: "#007aff" },
  horizontalLine: { borderStyle: "solid", borderWidth: 1, borderColor: "rgba(0, 0, 0, 0.1)" },
  tabIcon: { width: 30, height: 30, marginTop: 15, marginBottom: 15 },
  selectedTabTitle: textStyle(AVENIR, 13, { ...tabTitle, fontWeight: "600", color: "#000000" }),
  unselectedTabTitle: textStyle(AVENIR, 13, { ...tabTitle, fontWeight: "500", color: "#57585e" }),
  // Darker than the design's half-black grey, for 4.5:1 on white and on the beige.
  versionText: textStyle(AVENIR, 15, { color: "#62615f", textAlign: "center", height: 50 }),
  picker: { ...picker, marginTop: "15%" },
  androidPicker: { ...picker, justifyContent: "center", alignItems: "center" },
});
