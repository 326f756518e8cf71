/*
 * Gives the signed-out screens one shared set of colours and text, field and button styles. The
 * colour constants feed the style sheet, which is built once when the module loads; the assessment
 * background is also exported for use outside a style.
 */
import { StyleSheet } from "react-native";

/**
 * Shared with `assessmentPage` below, so a change here recolours both.
 */
export const ASSESSMENT_BACKGROUND = "#212638";
/**
 * Used as the fill of the submit button; link text takes the deeper `CORAL_TEXT`.
 */
const CORAL = "#f27579";
// Coral text reads at 2.5:1 on the beige; links take a deeper coral (4.7:1).
const CORAL_TEXT = "#b94449";
const TEXT = "#2d2e36";
/**
 * One red for the invalid field's border, its text and the line below it, so the three stay
 * matched.
 */
const ERROR = "#ff0000";

/**
 * `invalidField` sets only what differs from `field` and must come after it in a style array, or
 * the normal text colour wins. The submit button's radius of 31 is half its height of 62, which
 * makes its ends round; change the two together. In `field`, the `shadow*` values draw the shadow
 * on iOS and `elevation` does so on Android.
 */
export const authStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#f4f1ef" },
  content: { flex: 1, marginHorizontal: 24, justifyContent: "center" },
  heading: { fontFamily: "Calluna-Black", fontSize: 30, lineHeight: 36, letterSpacing: -0.15, color: TEXT, marginBottom: 24 },
  resetHeading: { fontFamily: "Calluna-Black", fontSize: 24, lineHeight: 32, letterSpacing: -0.15, color: TEXT, marginBottom: 12 },
  body: { fontFamily: "AvenirNext-Medium", fontSize: 17, lineHeight: 24, letterSpacing: -0.6, color: TEXT, marginBottom: 16 },
  field: {
    backgroundColor: "#ffffff",
    height: 56,
    borderRadius: 8,
    paddingHorizontal: 16,
    marginVertical: 8,
    fontFamily: "AvenirNext-Bold",
    fontSize: 17,
    lineHeight: 24,
    color: TEXT,
    shadowColor: "#000000",
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  invalidField: { borderWidth: 2, borderColor: ERROR, color: ERROR },
  errorLine: { color: ERROR, fontFamily: "AvenirNext-Medium", fontSize: 15, lineHeight: 24, marginBottom: 8 },
  submit: { height: 62, backgroundColor: CORAL, borderRadius: 31, justifyContent: "center", marginTop: 16, marginBottom: 8 },
  submitText: { color: "#ffffff", fontFamily: "AvenirNext-Medium", fontSize: 17, textAlign: "center" },
  link: { color: CORAL_TEXT, fontFamily: "AvenirNext-Medium", fontSize: 19, fontWeight: "600", textAlign: "center", marginTop: 16 },
  underlinedLink: { textDecorationLine: "underline" },
  forgot: { fontFamily: "AvenirNext-Medium", fontSize: 17, textDecorationLine: "underline", opacity: 0.7, color: TEXT, textAlign: "center", marginTop: 16 },
  row: { flexDirection: "row", justifyContent: "center", alignItems: "baseline", marginTop: 16 },
  rowText: { fontFamily: "AvenirNext-Medium", fontSize: 17, color: TEXT },
  terms: { fontFamily: "AvenirNext-Medium", fontSize: 15, lineHeight: 24, color: TEXT, opacity: 0.7, textAlign: "center", marginBottom: 10 },
  termsLink: { fontWeight: "500", textDecorationLine: "underline" },
  // Darker than the design's half-black grey (3.9:1 on the beige), for 4.5:1.
  version: { fontFamily: "AvenirNext-Medium", fontSize: 15, color: "#62615f", textAlign: "center", marginBottom: 5 },
  checkmark: { width: 96, height: 96, alignSelf: "center", marginBottom: 24 },
  assessmentPage: { flex: 1, backgroundColor: ASSESSMENT_BACKGROUND },
});
