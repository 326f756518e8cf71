import { StyleSheet } from "react-native";

export const TEXT_COLOR = "#2d2e36";
export const BACKGROUND_LIGHT = "#f4f1ef";
export const BACKGROUND_DARK = "#272c4c";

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
  actionButtonText: {
    fontFamily: "Calluna-Black",
    fontSize: 19,
    lineHeight: 24,
    color: TEXT_COLOR,
    textAlign: "center",
    letterSpacing: -0.15,
  },
  disabledButtonText: {
    fontFamily: "AvenirNext-Medium",
    fontSize: 19,
    lineHeight: 32,
    color: "#8e8e93",
    textAlign: "center",
    letterSpacing: -0.6,
  },
  screenTitle: {
    fontFamily: "Calluna-Black",
    fontSize: 19,
    lineHeight: 24,
    color: TEXT_COLOR,
    textAlign: "left",
    marginTop: 10,
    letterSpacing: -0.15,
  },
  heading1: { fontFamily: "Calluna-Black", fontSize: 30, lineHeight: 36, color: TEXT_COLOR, letterSpacing: -0.15 },
  medium: { fontFamily: "AvenirNext-Medium", fontSize: 19, lineHeight: 32, color: TEXT_COLOR, letterSpacing: -0.6 },
  tabIcon: { width: 30, height: 30, marginTop: 15, marginBottom: 15 },
  selectedTabTitle: {
    fontFamily: "AvenirNext-Medium",
    fontSize: 13,
    lineHeight: 15,
    textAlign: "center",
    marginTop: 15,
    fontWeight: "600",
    color: "#000000",
    letterSpacing: -0.6,
  },
  unselectedTabTitle: {
    fontFamily: "AvenirNext-Medium",
    fontSize: 13,
    lineHeight: 15,
    textAlign: "center",
    marginTop: 15,
    fontWeight: "500",
    color: "#57585e",
    letterSpacing: -0.6,
  },
});
