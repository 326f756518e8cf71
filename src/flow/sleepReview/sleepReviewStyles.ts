/*
 * Builds the style sheet shared by the review pages, the tag pills and the goal card. Pieces
 * needed more than once, or long enough to clutter the sheet, are plain constants above it. State
 * styles hold only what differs, so they are meant to be laid over their base style.
 */
import { StyleSheet } from "react-native";
import { BACKGROUND_LIGHT, TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { AVENIR, CALLUNA, textStyle } from "../../shared/styles/textStyle";

const ACCENT = "#ff8552";
/**
 * Used for text only; the border keeps the brighter accent.
 */
const ACCENT_TEXT = "#b85426";
const MUTED = "#57585e";

/**
 * The radius exceeds half the height of 48, which rounds the ends fully. No border is set here,
 * since the selected style adds one of 2 points and the unselected one of 1. The const assertion
 * keeps values such as "center" as literal types, which the style types require.
 */
const tagButton = {
  height: 48,
  borderRadius: 37,
  marginTop: 8,
  marginRight: 8,
  paddingLeft: 20,
  paddingRight: 20,
  backgroundColor: "white",
  justifyContent: "center",
  alignItems: "center",
} as const;

/**
 * Used twice: pinned over the bottom of the page, and in normal flow for when the keyboard is up.
 * The shadow has no blur and sits one point higher, so it reads as a thin line along the top edge.
 */
const saveBar = {
  width: "100%",
  paddingLeft: 24,
  paddingRight: 24,
  paddingBottom: 16,
  backgroundColor: BACKGROUND_LIGHT,
  shadowOffset: { width: 0, height: -1 },
  shadowRadius: 0,
  shadowColor: "#dadada",
  shadowOpacity: 1,
  borderTopWidth: StyleSheet.hairlineWidth,
  borderTopColor: "#dadada",
} as const;

/**
 * Its colour comes from the selected or unselected text style laid over it.
 */
const tagText = textStyle(AVENIR, 17, { lineHeight: 24, textAlign: "center" });

/** Shared by the review's question, tags and score pages and the habit check-in. */
export const sleepReviewStyles = StyleSheet.create({
  container: { flex: 1 },
  scrollContent: { paddingLeft: 24, paddingRight: 24, paddingBottom: 24 },
  progressBar: { height: 4, backgroundColor: "#dadada" },
  quizButtonsContainer: { flexDirection: "column", marginTop: 16 },

  tagsScreenTitle: textStyle(CALLUNA, 30, { lineHeight: 38, color: TEXT_COLOR, textAlign: "left", marginTop: 24 }),
  tagsCategoryTitle: textStyle(AVENIR, 19, { lineHeight: 24, color: TEXT_COLOR, textAlign: "left", marginTop: 24 }),
  tagsContainer: { flexDirection: "row", flexWrap: "wrap", marginTop: 8 },
  noteContainer: { marginTop: 24 },
  noteText: textStyle(AVENIR, 17, { lineHeight: 24, color: MUTED, textAlign: "left", marginTop: 8 }),
  noteTextInputField: {
    ...textStyle(AVENIR, 17, { lineHeight: 24, color: TEXT_COLOR }),
    minHeight: 100,
    marginTop: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: "white",
    textAlignVertical: "top",
  },

  tagButtonContainer: tagButton,
  selectedTagButtonContainer: { borderColor: ACCENT, borderWidth: 2 },
  unselectedTagButtonContainer: { borderColor: "#ede9e6", borderWidth: 1 },
  tagButtonText: tagText,
  // A deeper orange than the border's: #ff8552 text reads at 2.4:1 on white.
  selectedTagButtonText: { color: ACCENT_TEXT },
  unselectedTagButtonText: { color: TEXT_COLOR },

  tagsSaveButton: { ...saveBar, position: "absolute", left: 0, right: 0, bottom: 0 },
  tagsSaveButtonWithKeyboard: saveBar,

  goalContainer: { marginTop: 24, padding: 16, borderRadius: 8, backgroundColor: "white" },
  goalTitle: textStyle(AVENIR, 15, { lineHeight: 20, color: MUTED, textAlign: "left" }),
  goalDescription: textStyle(AVENIR, 19, { lineHeight: 24, color: TEXT_COLOR, textAlign: "left", marginTop: 4 }),
});
