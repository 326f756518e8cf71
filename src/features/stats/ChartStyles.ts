/** The chart card's shared styles: its half-transparent panel and its texts. */
import { StyleSheet } from "react-native";

export const CHART_TEXT_COLOR = "#2d2e36";
export const CHART_FONT = "AvenirNext-Medium";

export const ChartStyles = StyleSheet.create({
  // No side padding: the charts take the window's width less 25.
  panel: { backgroundColor: "#ffffffa1", borderRadius: 16, paddingVertical: 16, marginHorizontal: 12, marginVertical: 8, overflow: "hidden" },
  header: { paddingHorizontal: 12 },
  title: { fontFamily: CHART_FONT, fontSize: 18, lineHeight: 24, color: CHART_TEXT_COLOR },
  label: { fontFamily: CHART_FONT, fontSize: 12, lineHeight: 16, color: CHART_TEXT_COLOR },
  number: { fontFamily: CHART_FONT, fontSize: 16, lineHeight: 22, color: CHART_TEXT_COLOR },
  dotColumn: { position: "absolute", alignItems: "center" },
  dotPicture: { width: 12, height: 12 },
  // The height of the line the quality chart's emoji once took: its faces sit where those did.
  faceBox: { height: 30, justifyContent: "center" },
});
