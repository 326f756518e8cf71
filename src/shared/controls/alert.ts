import { Alert } from "react-native";

/** A message with the system's single dismiss button. */
export function showAlert(title: string, message?: string): void {
  Alert.alert(title, message);
}

export interface AlertChoice {
  text: string;
  onPress?: () => void;
}

/** The system alert with a confirming button and, when given, a dismissing one after it. */
export function showChoiceAlert(title: string, message: string | undefined, confirm: AlertChoice, dismiss?: AlertChoice): void {
  const buttons = [{ text: confirm.text, onPress: confirm.onPress }];
  if (dismiss !== undefined) buttons.push({ text: dismiss.text, onPress: dismiss.onPress });
  Alert.alert(title, message, buttons);
}
