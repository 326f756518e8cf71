/*
 * Holds the accent colour, text styles, card and column layouts that lesson screens share, so that
 * they look alike.
 */
import { StyleSheet } from "react-native";
import { TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { AVENIR, CALLUNA, textStyle } from "../../shared/styles/textStyle";

export const LESSON_ACCENT = "#f27579";

/**
 * The shadow properties draw on iOS, while Android takes its shadow from `elevation`. The colour
 * carries its own alpha, 52 in hex or 82/255, about 32%, so `shadowOpacity` stays at 1 to avoid
 * thinning it twice.
 */
const cardShadow = {
  shadowOffset: { width: 0, height: 1 },
  shadowRadius: 4,
  shadowColor: "#97979752",
  shadowOpacity: 1,
  elevation: 3,
} as const;

/** The type and cards the lesson screens share. */
export const lessonStyles = StyleSheet.create({
  screen: { flex: 1 },
  centredColumn: { alignItems: "center", paddingHorizontal: 24 },
  column: { paddingHorizontal: 24 },
  picture: { alignSelf: "center", marginVertical: 30 },
  caption: textStyle(AVENIR, 17, { lineHeight: 24, fontWeight: "bold", color: TEXT_COLOR, textAlign: "center", marginTop: 12 }),
  heading: textStyle(CALLUNA, 30, { lineHeight: 38, color: TEXT_COLOR, textAlign: "center", width: 314, marginTop: 12 }),
  leftHeading: textStyle(CALLUNA, 30, { lineHeight: 38, color: TEXT_COLOR, textAlign: "left", marginTop: 16 }),
  body: { marginTop: 25 },
  card: {
    height: 110,
    marginBottom: 17,
    borderRadius: 12,
    backgroundColor: "#ffffff",
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    ...cardShadow,
  },
  cardPicture: { width: 48, height: 48 },
  cardTexts: { flex: 1, marginHorizontal: 16 },
});
