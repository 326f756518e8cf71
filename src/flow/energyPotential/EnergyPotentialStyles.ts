import { StyleSheet } from "react-native";
import { BACKGROUND_LIGHT, TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { AVENIR, CALLUNA, textStyle } from "../../shared/styles/textStyle";

/** The score and energy pages' sheet: gauge header, part bars, insights and the bottom button bar. */
export const EnergyPotentialStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: BACKGROUND_LIGHT },
  scrollContent: { paddingBottom: 24 },
  header: { alignItems: "center", paddingTop: 24, paddingLeft: 24, paddingRight: 24 },
  headerTitle: textStyle(CALLUNA, 28, { lineHeight: 34, color: TEXT_COLOR, textAlign: "center" }),
  infoButton: { position: "absolute", top: 16, right: 16, width: 32, height: 32, borderRadius: 16, borderWidth: 1, borderColor: TEXT_COLOR, alignItems: "center", justifyContent: "center" },
  infoButtonText: textStyle(AVENIR, 17, { color: TEXT_COLOR }),
  gaugeInner: { alignItems: "center", justifyContent: "center" },
  gaugeScore: textStyle(CALLUNA, 64, { lineHeight: 72, color: TEXT_COLOR, textAlign: "center" }),
  gaugeIncrease: textStyle(AVENIR, 17, { lineHeight: 22, color: "#49ba9f", textAlign: "center" }),
  // Under the arc's two ends, which sit just above the gauge's middle.
  gaugeEnds: { flexDirection: "row", justifyContent: "space-between", width: 270, marginTop: -134, marginBottom: 20 },
  gaugeEndText: textStyle(AVENIR, 15, { color: "#57585e" }),
  partsRow: { flexDirection: "row", alignItems: "center", marginTop: 24, marginLeft: 24, marginRight: 24 },
  partDivider: { width: StyleSheet.hairlineWidth, height: 32, backgroundColor: "#c4c4c4" },
  progressItem: { flex: 1, paddingLeft: 8, paddingRight: 8 },
  progressTrack: { height: 7, borderRadius: 4, borderWidth: 0, backgroundColor: "#D8E1E3", overflow: "hidden" },
  progressFill: { height: 7, borderRadius: 4 },
  progressTitle: textStyle(AVENIR, 15, { lineHeight: 20, color: TEXT_COLOR, textAlign: "center", marginTop: 6 }),
  insightsTitle: textStyle(CALLUNA, 22, { lineHeight: 28, color: TEXT_COLOR, textAlign: "left", marginTop: 32, marginLeft: 24, marginRight: 24 }),
  insights: { marginLeft: 24, marginRight: 24 },
  ctaShadow: {
    paddingLeft: 24,
    paddingRight: 24,
    paddingBottom: 16,
    backgroundColor: BACKGROUND_LIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#dadada",
    shadowOffset: { width: 0, height: -1 },
    shadowColor: "#dadada",
    shadowOpacity: 1,
    shadowRadius: 0,
  },
});

/** The energy schedule's list: a row per peak or dip with a thin line under it. */
export const EnergyListStyles = StyleSheet.create({
  list: { marginTop: 16, marginLeft: 24, marginRight: 24 },
  row: { flexDirection: "row", alignItems: "center", paddingTop: 14, paddingBottom: 14 },
  picture: { width: 40, height: 40, marginRight: 16 },
  rowTexts: { flex: 1 },
  rowTitle: textStyle(AVENIR, 17, { lineHeight: 22, color: TEXT_COLOR, fontWeight: "600" }),
  rowSpan: textStyle(AVENIR, 15, { lineHeight: 20, color: TEXT_COLOR }),
  rowLength: textStyle(AVENIR, 13, { lineHeight: 18, color: "#57585e" }),
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: "#c4c4c4" },
  gaugeIcon: { width: 16, height: 21, marginBottom: 4 },
  infoPicture: { width: 28, height: 28 },
  infoButton: { position: "absolute", top: 16, right: 16 },
});
