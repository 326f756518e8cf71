/*
 * Signs a user in with an e-mail address and password, or with the credentials a web sign-up sends
 * back. The form path checks both fields, raises the overlay and tries the address in up to two
 * spellings. The web path opens the assessment page with a message handler, which closes the page,
 * fills the same two fields and logs in directly. Both paths report a rejection through one
 * function, so it is tracked and worded alike.
 */
import React, { useCallback, useEffect, useState } from "react";
import { Keyboard } from "react-native";
import { showAlert } from "../../shared/controls/alert";
import { CustomButton } from "../../shared/controls/CustomButton";
import { Text } from "../../shared/controls/Text";
import { AuthenticationMethod, NewUser, Screen, trackAuthFailedEvent, trackButtonClicked, trackPage } from "../analytics/analytics";
import { absoluteUrl, originOf } from "../config/addresses";
import { WEB_ASSESSMENT_URL_DEVELOPMENT, WEB_ASSESSMENT_URL_PRODUCTION } from "../config/settings";
import { APIServer, PreferencesStore } from "../preferences/PreferencesStore";
import { WebMessageEventType, type WebMessage } from "../webview/webMessages";
import { useAuthNavigation } from "./authNavigation";
import { ALERT_DELAY_MS, errorMessage } from "./authErrors";
import { ASSESSMENT_BACKGROUND, authStyles } from "./authStyles";
import { fieldStyle } from "./FieldError";
import { AuthScreen, EmailField } from "./AuthScreen";
import { useEmailField, useSignInPasswordField } from "./fields";
import { useAuth } from "./AuthProvider";
import { TextField } from "./TextField";

/**
 * Only DEVELOPMENT gets the development address; every other server value falls through to
 * production.
 */
export function assessmentUrl(apiServer: APIServer): string {
  return absoluteUrl(apiServer === APIServer.DEVELOPMENT ? WEB_ASSESSMENT_URL_DEVELOPMENT : WEB_ASSESSMENT_URL_PRODUCTION);
}

export function SignInView() {
  const navigation = useAuthNavigation();
  const { logIn } = useAuth();
  const email = useEmailField();
  const password = useSignInPasswordField();
  const [busy, setBusy] = useState(false);

  useEffect(() => trackPage(Screen.SignIn), []);

  // A rejected sign-in, from the form or after a web sign-up: tracked, then told once the overlay is gone.
  const reportSignInFailure = useCallback((error: unknown) => {
    trackAuthFailedEvent({ authenticationMethod: AuthenticationMethod.Local, newUser: NewUser.No });
    // The alert waits ALERT_DELAY_MS, and the form path lowers the overlay before calling this.
    setTimeout(() => showAlert(errorMessage(error)), ALERT_DELAY_MS);
  }, []);

  const signIn = async () => {
    Keyboard.dismiss();
    // Both fields must be "valid", but only the e-mail is judged: the password box is styled with
    // shows set to false and has no error line.
    if (email.validity !== "valid" || password.validity !== "valid") {
      email.judge();
      return;
    }
    trackButtonClicked({ viewIdentifier: "SignIn", buttonIdentifier: "submit", buttonText: "Sign in" });
    setBusy(true);
    try {
      await logIn?.(email.text.toLocaleLowerCase(), password.text);
    } catch {
      // An account made with capitals in its address signs in as typed.
      try {
        await logIn?.(email.text, password.text);
      } catch (error) {
        // The overlay stays up between the two tries and is lowered only when the second fails;
        // the error shown is the second one.
        setBusy(false);
        reportSignInFailure(error);
      }
    }
  };

  const onWebMessage = useCallback(
    (message: WebMessage) => {
      // The message comes from a web page, so its declared type is not relied on: null or a
      // message without an event gives undefined and is dropped below.
      const event = (message as { event?: unknown } | null)?.event;
      if (event === WebMessageEventType.WEB_PARSE_ERROR) {
        console.warn("Error while parsing web data");
        return;
      }
      if (event !== WebMessageEventType.COMPLETE_SIGNUP_ON_WEB) return;
      const { email: address, password: secret } = message as { email?: unknown; password?: unknown };
      // Checked before anything changes, so a message lacking either string leaves the page open
      // and the fields untouched.
      if (typeof address !== "string" || typeof secret !== "string") return;
      navigation.goBack();
      // Marked "valid" along with the text, so a later press on "Sign in" passes the check in
      // signIn. The login below uses the address exactly as received, without lower-casing it.
      email.set(address, "valid");
      password.set(secret, "valid");
      // On failure the fields keep the received values, so "Sign in" retries.
      logIn?.(address, secret).catch(reportSignInFailure);
    },
    [navigation, email, password, logIn, reportSignInFailure],
  );

  const openAssessment = () => {
    trackButtonClicked({ viewIdentifier: "SignIn", buttonIdentifier: "sleepAssessment", buttonText: "Take our Free Sleep Assessment" });
    // Read at the press: the internal settings may have changed the server.
    const url = assessmentUrl(PreferencesStore.preferences.apiServer);
    // The page and messageOrigin both derive from the one url read above, so they cannot name
    // different servers.
    navigation.navigate("WebView", {
      url,
      containerStyle: [authStyles.assessmentPage, { backgroundColor: ASSESSMENT_BACKGROUND }],
      showHeader: false,
      onMessage: onWebMessage,
      messageOrigin: originOf(url),
    });
  };

  return (
    <AuthScreen testID="sign-in-screen" busy={busy}>
            <Text style={authStyles.heading} accessibilityRole="header" onPress={PreferencesStore.toggleInternalSettings} testID="sign-in-heading">
              {"Welcome!\nSign into your account"}
            </Text>
            <EmailField field={email} placeholder="Enter Email" testID="sign-in-email" />
            <TextField
              style={fieldStyle(password.validity, false)}
              placeholder="Password"
              secureTextEntry
              contentHint="password"
              autoCapitalize="none"
              value={password.text}
              onChangeText={password.onChange}
              returnKeyType="go"
              onSubmitEditing={() => void signIn()}
              testID="sign-in-password"
            />
            <CustomButton title="Sign in" onPress={signIn} style={authStyles.submit} textStyle={authStyles.submitText} testID="sign-in-submit" />
            <Text style={authStyles.forgot} onPress={() => navigation.navigate("ForgotPW")} accessibilityRole="link">
              Forgot password?
            </Text>
            <Text style={authStyles.link} onPress={openAssessment} accessibilityRole="link" testID="sleep-assessment-link">
              {"Take our Free Sleep Assessment →"}
            </Text>
    </AuthScreen>
  );
}
