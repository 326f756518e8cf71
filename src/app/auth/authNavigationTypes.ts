import type { WebViewParams } from "../webview/WebView";

/** What the sign-in screen and the terms line ask of the signed-out stack. */
export interface AuthNavigation {
  navigate(route: "SignIn" | "SignUp" | "ForgotPW"): void;
  navigate(route: "WebView", params: WebViewParams): void;
  goBack(): void;
}
