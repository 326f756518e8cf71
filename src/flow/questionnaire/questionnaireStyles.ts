/*
 * Builds the shared look of question screens from a few colours and reusable style pieces. The
 * pieces are plain objects spread or referenced into one sheet, so a change to a card, button or
 * text piece reaches each entry built on it. Selected and unselected answers start from the same
 * card and text and differ just in border and colour.
 */
import { StyleSheet } from "react-native";
import { TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { AVENIR, CALLUNA, textStyle } from "../../shared/styles/textStyle";

const ACCENT = "#ff8552";
const ACCENT_TEXT = "#b85426";
const CTA = "#f27579";
const MUTED = "#57585e";

/**
 * The shadow properties draw on iOS and `elevation` on Android. Opacity stays 1 because the colour
 * carries its own alpha: hex 52 is 82 of 255, about 32%.
 */
const shadow = {
  shadowOffset: { width: 0, height: 1 },
  shadowRadius: 2,
  shadowColor: "#97979752",
  shadowOpacity: 1,
  elevation: 2,
} as const;

/**
 * React Native counts the border inside the height, so a selected card with its 2-point border
 * stays 80 high and the answers below do not move. `as const` keeps values such as "center" as
 * literal types, which the style types require.
 */
const answerCard = {
  height: 80,
  marginTop: 16,
  borderRadius: 8,
  backgroundColor: "white",
  justifyContent: "center",
  paddingLeft: 24,
  paddingRight: 24,
  ...shadow,
} as const;

/**
 * A percentage margin is measured against the parent's width, not its height: in a parent 390 wide
 * the bottom margin is 39.
 */
const wideButton = {
  height: 62,
  marginTop: 20,
  marginBottom: "10%",
  marginLeft: 24,
  marginRight: 24,
  backgroundColor: CTA,
  justifyContent: "center",
  alignItems: "center",
} as const;

const wideButtonText = textStyle(AVENIR, 17, { lineHeight: 32, color: "white", textAlign: "center" });
/**
 * Two entries use this same object, so single and multiple choice questions change together.
 */
const questionLine = textStyle(CALLUNA, 30, { lineHeight: 38, color: TEXT_COLOR, textAlign: "left", marginTop: 24 });
/**
 * No colour is set here; each entry that spreads it adds its own.
 */
const answerText = textStyle(AVENIR, 19, { lineHeight: 24, textAlign: "left" });

/** The style sheet of question screens: questions, answers, notes, the counter header and the wide buttons. */
export const questionnaireStyles = StyleSheet.create({
  container: { flex: 1 },
  questionContainer: { flex: 1, justifyContent: "space-between", marginLeft: 24, marginRight: 24 },
  tagsPageContainer: { flex: 1, marginLeft: 24, marginRight: 24 },

  questionText: questionLine,
  multiSelectionQuestionText: questionLine,

  questionButtonContainer: answerCard,
  questionButtonText: { ...answerText, color: TEXT_COLOR },
  selectedQuestionButtonContainer: { ...answerCard, borderWidth: 2, borderColor: ACCENT },
  // A deeper orange than the border's: #ff8552 text reads at 2.4:1 on white.
  selectedQuestionButtonText: { ...answerText, color: ACCENT_TEXT },
  unselectedQuestionButtonContainer: { ...answerCard, borderWidth: 0 },
  unselectedQuestionButtonText: { ...answerText, color: TEXT_COLOR },

  multiSelectionButtonsView: { flexDirection: "row", flexWrap: "wrap", marginTop: 16 },
  multiSelectionButtonContainer: {
    height: 48,
    borderRadius: 24,
    marginTop: 8,
    marginRight: 8,
    paddingLeft: 20,
    paddingRight: 20,
    backgroundColor: "white",
    justifyContent: "center",
    ...shadow,
  },
  multiSelectionQuestionButtonText: textStyle(AVENIR, 17, { lineHeight: 24, color: TEXT_COLOR, textAlign: "center" }),

  noteContainer: { marginTop: 12 },
  noteText: textStyle(AVENIR, 17, { lineHeight: 24, color: MUTED, textAlign: "left" }),
  note: textStyle(AVENIR, 15, { lineHeight: 20, color: MUTED, textAlign: "left", marginTop: 8 }),
  noteTextInputField: {
    ...textStyle(AVENIR, 17, { lineHeight: 24, color: TEXT_COLOR }),
    height: 100,
    marginTop: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: "white",
    textAlignVertical: "top",
  },
  optionalText: textStyle(AVENIR, 15, { lineHeight: 20, color: MUTED, textAlign: "left" }),

  progressBar: { height: 4, marginTop: 8 },
  headerContainer: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", height: 42 },
  emptyView: { width: 50 },

  getProgressButton: wideButton,
  getProgressButtonText: wideButtonText,
  CTAButton: wideButton,
  CTAButtonText: wideButtonText,
});
