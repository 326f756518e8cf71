import { Alert } from "react-native";

/** A message with the system's single dismiss button. */
export function showAlert(title: string, message?: string): void {
  Alert.alert(title, message);
}
