// The two looks of flow content. Plain records (not registered style sheets):
// views lay them into their own styles, and a role a sheet lacks draws nothing.
import type { ImageStyle, TextStyle, ViewStyle } from "react-native";

/**
 * The properties of all three React Native style types are optional, so one record can serve a
 * view, a text or a picture. The compiler therefore accepts a text property on a role meant for a
 * view.
 */
type Style = ViewStyle & TextStyle & ImageStyle;
/**
 * Keys are plain strings, so a misspelt or absent role still type-checks and is undefined at run
 * time: horizontalLine exists in the light sheet and not in the dark one. Check for such a role
 * before reading its properties. Readonly covers the roles but not the properties inside them, and
 * marks and quizShared put the same inner objects in both sheets, so changing one in place would
 * change both looks.
 */
export type ContentStyleSheet = Readonly<Record<string, Style>>;

/**
 * Family of heading1 and heading2 in both looks. React Native finds a font by this name, so it has
 * to match one available on the device.
 */
const DISPLAY = "Calluna-Black";
/**
 * The dark heading5, heading6 and paragraph name this family without a weight, where the light
 * ones also set "400".
 */
const TEXT = "AvenirNext-Medium";
/**
 * Used by the light sheet alone; the dark sheet writes white in the text roles they share, so a
 * change here leaves it as it is.
 */
const INK = "#2d2e36";
/**
 * Reaches both sheets through marks, but the dark sheet then replaces it with LINK_ON_DARK.
 */
const LINK = "#007aff";

/**
 * Spread into both sheets. The dark sheet's own hyperlink has to come after the spread, since the
 * later key wins; moved above it, the link would fall back to LINK and lose its underline. The
 * satisfies check keeps literals such as "bold" from widening to string, which the sheets' type
 * would refuse.
 */
const marks = {
  bold: { fontWeight: "bold" },
  italic: { fontStyle: "italic" },
  underline: { textDecorationLine: "underline" },
  hyperlink: { color: LINK },
} satisfies Record<string, Style>;

// On the dark background the light look's ink and link blue read at about
// 1:1 and 3.3:1; the dark look's texts stay at 4.5:1 or more.
const LINK_ON_DARK = "#8fb8ff";

/**
 * Roles with the same values in both looks. Laid after the light quizButtonContainer, which has a
 * border of 1, the unselected entry takes the border to 0 and the selected one to 2; laid before
 * it, both widths would be lost. ctaButtonText is white in both looks, so a new ctaButton
 * background in either sheet has to suit a white label.
 */
const quizShared = {
  quizButtonsContainer: { flexDirection: "column" },
  selectedQuizButtonContainer: { borderWidth: 2, borderColor: "#ff8552" },
  unselectedQuizButtonContainer: { borderWidth: 0 },
  container: { flex: 1, justifyContent: "center" },
  accessoryButton: { marginLeft: 8, alignSelf: "center" },
  ctaButtonText: { fontFamily: TEXT, fontWeight: "400", fontSize: 19, color: "white", textAlign: "center" },
} satisfies Record<string, Style>;

/** The light look. */
export const contenfulStyle: ContentStyleSheet = {
  heading1: { fontFamily: DISPLAY, fontWeight: "400", fontSize: 39, lineHeight: 43, color: INK, fontVariant: ["lining-nums"] },
  heading2: { fontFamily: DISPLAY, fontWeight: "400", fontSize: 24, lineHeight: 32, color: INK, fontVariant: ["lining-nums"] },
  heading5: { fontFamily: TEXT, fontWeight: "400", fontSize: 19, lineHeight: 32, color: INK },
  heading6: { fontFamily: TEXT, fontWeight: "400", fontSize: 15, lineHeight: 24, color: INK },
  paragraph: { fontFamily: TEXT, fontWeight: "400", fontSize: 19, lineHeight: 28, color: INK },
  ...marks,
  horizontalLine: { height: 1, backgroundColor: "rgba(0, 0, 0, 0.1)", marginVertical: 12 },
  ctaButton: { height: 62, borderRadius: 31, backgroundColor: "#f27579", justifyContent: "center", alignItems: "center" },
  ...quizShared,
  quizButtonContainer: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "white",
    borderRadius: 8,
    borderWidth: 1,
    borderColor: "rgba(0, 0, 0, 0.1)",
    height: 80,
    marginVertical: 6,
    paddingHorizontal: 16,
    shadowColor: "black",
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  quizButtonIcon: { marginRight: 12 },
  quizButtonText: { fontFamily: TEXT, fontWeight: "400", fontSize: 19, lineHeight: 32, color: INK },
  progressBar: { height: 8, borderRadius: 4, backgroundColor: "#e3dfdc" },
  headerBar: { height: 98 },
  headerBarContainer: { flexDirection: "row", alignItems: "center", paddingHorizontal: 16 },
  headerBarContent: { marginLeft: 12, justifyContent: "center" },
  barImage: {},
  nameTitle: { fontFamily: TEXT, fontWeight: "500", fontSize: 19, lineHeight: 32, color: INK },
  role: { fontFamily: TEXT, fontWeight: "500", fontSize: 16, lineHeight: 24, color: INK },
  bannerImage: { alignSelf: "center" },
  backgroundImage: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  horizontalContainer: { flexDirection: "row", alignItems: "flex-start", marginVertical: 6 },
  bulletIcon: { marginRight: 12 },
  listItemTitle: { flex: 1 },
  dataHeaderContainer: { flexDirection: "row", justifyContent: "space-around" },
  dataHorizontalContainer: { flexDirection: "row", backgroundColor: "white", borderRadius: 8, paddingVertical: 12 },
  dataContainer: { flex: 1, alignItems: "center" },
  dataHeaderText: { fontFamily: TEXT, fontWeight: "500", fontSize: 20, lineHeight: 29, color: INK },
  dataValue: { fontFamily: TEXT, fontWeight: "700", fontSize: 35, lineHeight: 55, color: INK },
  dataFooterText: { fontFamily: TEXT, fontWeight: "400", fontSize: 24, lineHeight: 26, color: INK },
  verticalLine: { width: 1, backgroundColor: "rgba(0, 0, 0, 0.1)" },
};

/** The dark look: no rule line and no data-comparison roles (those views draw light only). */
export const contenfulStyleDark: ContentStyleSheet = {
  heading1: { fontFamily: DISPLAY, fontWeight: "400", fontSize: 35, lineHeight: 43, color: "white" },
  heading2: { fontFamily: DISPLAY, fontWeight: "400", fontSize: 30, lineHeight: 36, color: "white" },
  heading5: { fontFamily: TEXT, fontSize: 17, lineHeight: 28, color: "white" },
  heading6: { fontFamily: TEXT, fontSize: 15, lineHeight: 20, color: "white" },
  paragraph: { fontFamily: TEXT, fontSize: 19, lineHeight: 32, color: "white" },
  ...marks,
  // Underlined: beside the dark look's white text the link blue alone reads at 2:1.
  hyperlink: { color: LINK_ON_DARK, textDecorationLine: "underline" },
  // A shade darker than #496deb, whose white label reads at 4.496:1.
  ctaButton: { height: 62, borderRadius: 31, backgroundColor: "#476be9", justifyContent: "center", alignItems: "center" },
  ...quizShared,
  quizButtonContainer: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#403f6f",
    borderRadius: 8,
    minHeight: 77,
    maxHeight: 107,
    marginVertical: 6,
    paddingHorizontal: 16,
  },
  quizButtonIcon: { marginRight: 12, alignSelf: "flex-start", marginTop: 12 },
  quizButtonText: { fontFamily: TEXT, fontWeight: "400", fontSize: 19, lineHeight: 32, color: "white" },
  progressBar: { width: "88%", height: 8, borderRadius: 4, backgroundColor: "rgba(255, 255, 255, 0.2)" },
  headerBar: { height: 98 },
  headerBarContainer: { flexDirection: "row", alignItems: "center", paddingHorizontal: 16 },
  headerBarContent: { marginLeft: 12, justifyContent: "center" },
  barImage: {},
  nameTitle: { fontFamily: TEXT, fontWeight: "500", fontSize: 19, lineHeight: 32, color: "white" },
  role: { fontFamily: TEXT, fontWeight: "500", fontSize: 16, lineHeight: 24, color: "white" },
  bannerImage: { alignSelf: "center" },
  backgroundImage: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  horizontalContainer: { flexDirection: "row", alignItems: "flex-start", marginVertical: 6 },
  bulletIcon: { marginRight: 12 },
  listItemTitle: { flex: 1 },
};


/** The sheet of the flow's look. */
export function contentStyleFor(isDarkMode: boolean | undefined): ContentStyleSheet {
  // An undefined look counts as light, the same as false. The result is one of two module
  // constants, so calls for the same look give the same object.
  return isDarkMode ? contenfulStyleDark : contenfulStyle;
}
