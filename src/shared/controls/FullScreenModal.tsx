import React from "react";
import { Modal, Platform, View, type StyleProp, type ViewStyle } from "react-native";
import { FullScreenModalStyles } from "../styles/modalStyles";

export interface FullScreenModalProps {
  children?: React.ReactNode;
  /** Shown exactly while true; the owner closes it by clearing the flag. */
  active: boolean;
  backgroundStyle?: StyleProp<ViewStyle>;
  modalStyle?: StyleProp<ViewStyle>;
}

// The browser's modal becomes a dialog only when its fade has ended (until then it is marked modal with
// no role, and its text is faint), so on the web it shows at once.
const ANIMATION = Platform.OS === "web" ? "none" : "fade";

/** A card over a dimmed screen. It has no close control of its own, nor handles the device's back button. */
export function FullScreenModal({ children, active, backgroundStyle, modalStyle }: FullScreenModalProps) {
  return (
    <Modal visible={active} transparent animationType={ANIMATION} statusBarTranslucent>
      <View style={backgroundStyle ?? FullScreenModalStyles.modal}>
        <View style={modalStyle ?? FullScreenModalStyles.modalCard}>{children}</View>
      </View>
    </Modal>
  );
}
