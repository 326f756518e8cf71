import { lazyScreen } from "../../shared/lazyScreen";
import { afterFirstScreen } from "../startup/afterFirstScreen";

// The sign-in stack's screens besides the first: fetched once the sign-in
// screen is up and the page is idle, so a press on a link finds them there.
export const ResetPasswordView = lazyScreen(() => import("./ResetPasswordView").then((module) => module.ResetPasswordView));
export const SignUpView = lazyScreen(() => import("./SignUpView").then((module) => module.SignUpView));
export const WebView = lazyScreen(() => import("../webview/WebView").then((module) => module.WebView));

export function preloadAuthScreens(): void {
  void afterFirstScreen().then(() => Promise.all([ResetPasswordView.preload(), SignUpView.preload(), WebView.preload()]));
}
