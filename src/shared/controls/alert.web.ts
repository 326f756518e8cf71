/** The browser has no native alert sheet of the toolkit: use its own dialog. */
export function showAlert(title: string, message?: string): void {
  window.alert(message ? `${title}\n\n${message}` : title);
}

export interface AlertChoice {
  text: string;
  onPress?: () => void;
}

/** The browser's confirm dialog (its own OK and Cancel) for two choices; its plain alert for one. */
export function showChoiceAlert(title: string, message: string | undefined, confirm: AlertChoice, dismiss?: AlertChoice): void {
  const text = message ? `${title}\n\n${message}` : title;
  if (dismiss === undefined) {
    window.alert(text);
    confirm.onPress?.();
    return;
  }
  if (window.confirm(text)) confirm.onPress?.();
  else dismiss.onPress?.();
}
