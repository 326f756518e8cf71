// The sign-in stack's screens besides the first; on a phone they are part of the one bundle.
export { ResetPasswordView } from "./ResetPasswordView";
export { SignUpView } from "./SignUpView";
export { WebView } from "../webview/WebView";

/** Nothing to fetch on a phone. */
export function preloadAuthScreens(): void {}
