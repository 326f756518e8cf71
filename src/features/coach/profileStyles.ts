/*
 * Holds the shared look of the Messages and profile screens as one flat style sheet. Text styles
 * mostly come from textStyle, given a font family, a size and extras; the bold titles are spelled
 * out by hand. Profile.tsx lays these entries in arrays with its own local styles, where a later
 * entry wins, so a size or margin changed here also moves the other screens that use it. The line
 * colour #00000010 is black with alpha 16 of 255, about 6 percent.
 */
import { StyleSheet } from "react-native";
import { TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { AVENIR, CALLUNA, textStyle } from "../../shared/styles/textStyle";

/**
 * Goes straight in as fontFamily, because the bold face is named by its own font rather than
 * derived from AVENIR.
 */
const AVENIR_BOLD = "AvenirNext-Bold";

/** The style sheet of the Messages screen and the profile screens. */
export const profileStyles = StyleSheet.create({
  container: { flex: 1, flexDirection: "column" },
  title: textStyle(CALLUNA, 30, { lineHeight: 36, color: TEXT_COLOR, textAlign: "left" }),
  email: textStyle(AVENIR, 14, { lineHeight: 22, color: TEXT_COLOR }),
  sectionContainer: {
    backgroundColor: "#ffffff",
    borderRadius: 8,
    borderWidth: 1,
    borderColor: "#e8e3df",
    marginLeft: 16,
    marginRight: 16,
  },
  sleepScheduleTitle: { fontFamily: AVENIR_BOLD, fontSize: 19, lineHeight: 24, fontWeight: "700", color: TEXT_COLOR },
  sleepScheduleSubtitle: textStyle(AVENIR, 16, { lineHeight: 24, color: TEXT_COLOR }),
  sleepScheduleTime: textStyle(AVENIR, 16, { lineHeight: 24, fontWeight: "600", color: TEXT_COLOR }),
  horizontalContainer: { flexDirection: "row" },
  horizontalView: { flexDirection: "row", justifyContent: "space-between" },
  icon: { marginRight: 10 },
  line: { width: "95%", height: 1, backgroundColor: "#00000010", alignSelf: "flex-end" },
  changeButtonContainer: {
    width: 87,
    height: 35,
    borderRadius: 50,
    borderWidth: 0.5,
    borderColor: "#c9c6c4",
    justifyContent: "center",
    alignItems: "center",
  },
  changeButtonText: textStyle(AVENIR, 16, { lineHeight: 32, color: TEXT_COLOR, textAlign: "center" }),
  notificationText: textStyle(AVENIR, 19, { lineHeight: 32, color: TEXT_COLOR }),
  toggle: textStyle(AVENIR, 19, { lineHeight: 32, color: TEXT_COLOR }),
  otherItemsContainer: {
    flexDirection: "row",
    height: 45,
    alignItems: "flex-end",
    marginLeft: 24,
    marginRight: 24,
  },
  otherItemTitle: { fontFamily: AVENIR_BOLD, fontSize: 17, lineHeight: 24, color: TEXT_COLOR },
  itemIcon: { marginRight: 10 },
});
