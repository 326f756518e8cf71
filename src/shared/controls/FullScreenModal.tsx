import React from "react";
import { Modal, View, type StyleProp, type ViewStyle } from "react-native";
import { FullScreenModalStyles } from "../styles/modalStyles";

export interface FullScreenModalProps {
  children?: React.ReactNode;
  /** Shown exactly while true; the owner closes it by clearing the flag. */
  active: boolean;
  backgroundStyle?: StyleProp<ViewStyle>;
  modalStyle?: StyleProp<ViewStyle>;
}

/** A card over a dimmed screen. It has no close control of its own, nor handles the device's back button. */
export function FullScreenModal({ children, active, backgroundStyle, modalStyle }: FullScreenModalProps) {
  return (
    <Modal visible={active} transparent animationType="fade" statusBarTranslucent>
      <View style={backgroundStyle ?? FullScreenModalStyles.modal}>
        <View style={modalStyle ?? FullScreenModalStyles.modalCard}>{children}</View>
      </View>
    </Modal>
  );
}
