import { StyleSheet } from "react-native";
import { CHART_TEXT_COLOR } from "../ChartStyles";

/** The explanations' and data lists' sheet. */
export const StatsExplainStyles = StyleSheet.create({
  panel: { backgroundColor: "#ffffffa1", borderRadius: 16, padding: 20, marginHorizontal: 12, marginVertical: 8 },
  title: { fontFamily: "Calluna-Black", fontWeight: "900", fontSize: 26, lineHeight: 32, color: CHART_TEXT_COLOR, marginBottom: 12 },
  text: { fontFamily: "AvenirNext-Medium", fontSize: 18, lineHeight: 26, color: CHART_TEXT_COLOR },
  qualityText: { fontFamily: "AvenirNext-Medium", fontSize: 17, lineHeight: 26, color: CHART_TEXT_COLOR },
  bold: { fontWeight: "700" },
  semiBold: { fontWeight: "600" },
  dataPanel: { flexDirection: "row", backgroundColor: "#ffffffa1", borderRadius: 16, paddingVertical: 16, paddingHorizontal: 20, marginHorizontal: 12, marginVertical: 8 },
  dataSection: { flex: 1 },
  dataTitle: { fontFamily: "AvenirNext-Medium", fontSize: 12, fontWeight: "600", color: "#2d2e36cc", marginBottom: 4 },
  dataValue: { fontFamily: "AvenirNext-Medium", fontSize: 15, color: CHART_TEXT_COLOR },
  dataNumber: { fontSize: 24, fontWeight: "700" },
  // The coral of text (#f27579 reads at 2.7:1 on the card).
  highlight: { fontStyle: "italic", fontWeight: "700", color: "#b94449" },
  bullet: { flexDirection: "row", alignItems: "flex-start", marginTop: 12 },
  bulletPicture: { width: 32, height: 32, marginRight: 12 },
  bulletText: { flex: 1, fontFamily: "AvenirNext-Medium", fontSize: 18, lineHeight: 26, color: CHART_TEXT_COLOR },
});
