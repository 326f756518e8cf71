/** The browser has no native alert sheet of the toolkit: use its own dialog. */
export function showAlert(title: string, message?: string): void {
  window.alert(message ? `${title}\n\n${message}` : title);
}
