/*
 * Maps each signed-out route to its parameters; only `WebView` takes any.
 */
import type { WebViewParams } from "../webview/WebView";

export type AuthStackParamList = {
  SignIn: undefined;
  SignUp: undefined;
  ForgotPW: undefined;
  WebView: WebViewParams;
};
