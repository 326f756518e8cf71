/*
 * Creates an account from a first name, an e-mail address and a password. Each field hook holds
 * its own text and validity, and the submit handler reads all three before it raises the overlay
 * and calls registerUser. A rejection lowers the overlay, is tracked as a new user's failure and
 * is then shown in an alert. The frame and the e-mail input are shared with the sign-in screen.
 */
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import React, { useEffect, useState } from "react";
import { Keyboard, View } from "react-native";
import { showAlert } from "../../shared/controls/alert";
import { CustomButton } from "../../shared/controls/CustomButton";
import { Text } from "../../shared/controls/Text";
import { AuthenticationMethod, NewUser, Screen, trackAuthFailedEvent, trackButtonClicked, trackPage } from "../analytics/analytics";
import { PreferencesStore } from "../preferences/PreferencesStore";
import type { AuthStackParamList } from "./authRoutes";
import { ALERT_DELAY_MS, errorMessage } from "./authErrors";
import { authStyles } from "./authStyles";
import { FieldError, fieldStyle } from "./FieldError";
import { AuthScreen, EmailField } from "./AuthScreen";
import { useEmailField, useFirstNameField, useNewPasswordField } from "./fields";
import { useAuth } from "./AuthProvider";
import { TextField } from "./TextField";

export function SignUpView() {
  const navigation = useNavigation<NavigationProp<AuthStackParamList>>();
  const { registerUser } = useAuth();
  const name = useFirstNameField();
  const email = useEmailField();
  const password = useNewPasswordField();
  const [busy, setBusy] = useState(false);

  useEffect(() => trackPage(Screen.SignUp), []);

  const signUp = async () => {
    Keyboard.dismiss();
    // All three must be exactly "valid" before anything is tracked or sent. The judge calls go to
    // the two fields that have an error line.
    if (email.validity !== "valid" || password.validity !== "valid" || name.validity !== "valid") {
      email.judge();
      password.judge();
      return;
    }
    trackButtonClicked({ viewIdentifier: "SignUp", buttonIdentifier: "submit", buttonText: "Sign up" });
    setBusy(true);
    try {
      await registerUser?.(name.text.trim(), email.text.toLocaleLowerCase(), password.text);
    } catch (error) {
      trackAuthFailedEvent({ authenticationMethod: AuthenticationMethod.Local, newUser: NewUser.Yes });
      // Lowered before the alert is scheduled, so the overlay gets ALERT_DELAY_MS to go away
      // first.
      setBusy(false);
      setTimeout(() => showAlert(errorMessage(error)), ALERT_DELAY_MS);
    }
  };

  const toSignIn = () => {
    // Tracked with viewIdentifier "SignUp", which tells this press apart from the submit button of
    // the sign-in screen, also labelled "Sign in".
    trackButtonClicked({ viewIdentifier: "SignUp", buttonIdentifier: "signIn", buttonText: "Sign in" });
    navigation.navigate("SignIn");
  };

  return (
    <AuthScreen testID="sign-up-screen" busy={busy}>
            <Text style={authStyles.heading} onPress={PreferencesStore.toggleInternalSettings}>
              {"Welcome!\nCreate your account"}
            </Text>
            <TextField
              style={authStyles.field}
              placeholder="Enter First Name"
              autoCapitalize="words"
              contentHint="givenName"
              value={name.text}
              onChangeText={name.onChange}
              testID="sign-up-name"
            />
            <EmailField field={email} placeholder="Email" testID="sign-up-email" />
            <TextField
              style={fieldStyle(password.validity)}
              placeholder="Password"
              secureTextEntry
              contentHint="newPassword"
              autoCapitalize="none"
              value={password.text}
              onChangeText={password.onChange}
              onEndEditing={password.onEndEditing}
              testID="sign-up-password"
            />
            <FieldError validity={password.validity} text="Please enter valid password" />
            <CustomButton title="Sign up" onPress={signUp} style={authStyles.submit} textStyle={authStyles.submitText} testID="sign-up-submit" />
            <View style={authStyles.row}>
              <Text style={authStyles.rowText}>{"Already have an account? "}</Text>
              <Text style={[authStyles.link, authStyles.underlinedLink, { marginTop: 0 }]} onPress={toSignIn} accessibilityRole="link">
                Sign In
              </Text>
            </View>
    </AuthScreen>
  );
}
