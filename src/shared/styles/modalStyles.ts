import { StyleSheet } from "react-native";
import { TEXT_COLOR } from "./sharedStyles";
import { CALLUNA, textStyle } from "./textStyle";

const backdrop = { backgroundColor: "rgba(0, 0, 0, 0.5)", width: "100%", height: "100%", alignItems: "center" } as const;

const card = {
  backgroundColor: "white",
  width: "85%",
  minHeight: "35%",
  borderRadius: 16,
  shadowOffset: { width: 0, height: 4 },
  shadowRadius: 30,
  shadowColor: "rgba(0, 0, 0, 0.1)",
  shadowOpacity: 1,
  justifyContent: "center",
  alignItems: "center",
} as const;

/** A confirmation card high on the screen, and the header's bookmark button. */
export const modalStyles = StyleSheet.create({
  modal: { ...backdrop, justifyContent: "flex-start", paddingTop: "30%" },
  modalCard: card,
  modalImage: { width: 33, marginBottom: 24 },
  modalText: textStyle(CALLUNA, 24, { lineHeight: 32, color: TEXT_COLOR, textAlign: "center" }),
  bookmarkImage: { width: 44, height: 44, justifyContent: "center", alignItems: "center" },
});

/** The defaults of FullScreenModal: the card centred on the screen. */
export const FullScreenModalStyles = StyleSheet.create({
  modal: { ...backdrop, justifyContent: "center" },
  modalCard: card,
});
