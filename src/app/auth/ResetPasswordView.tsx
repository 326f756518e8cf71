/*
 * Asks for a password reset e-mail and then confirms that it was requested. One screen holds two
 * views, and the sent flag picks between the form and the confirmation. Both the Send button and
 * the Resend link go through the same send function, which reads the address from the e-mail
 * field. That field's state lives in the screen and not in the form, so the address is still there
 * when the form is replaced.
 */
import { useNavigation } from "@react-navigation/native";
import React, { useEffect, useState } from "react";
import { Image, Keyboard, KeyboardAvoidingView, Pressable, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { VersionNumber } from "../../features/profile/VersionNumber";
import { showAlert } from "../../shared/controls/alert";
import { BackButton } from "../../shared/controls/BackButton";
import { BusyOverlay } from "../../shared/controls/BusyOverlay";
import { CustomButton } from "../../shared/controls/CustomButton";
import { Text } from "../../shared/controls/Text";
import { Screen, trackPage } from "../analytics/analytics";
import { authStyles } from "./authStyles";
import { EmailField } from "./AuthScreen";
import { useEmailField } from "./fields";
import { useAuth } from "./AuthProvider";

export function ResetPasswordView() {
  const navigation = useNavigation();
  const { forgotPassword } = useAuth();
  const email = useEmailField();
  const [busy, setBusy] = useState(false);
  // Turned on by the first successful request and not turned off here, so a failed resend shows
  // the alert over the confirmation.
  const [sent, setSent] = useState(false);

  useEffect(() => trackPage(Screen.SignIn), []);

  const send = async () => {
    Keyboard.dismiss();
    // Only "valid" lets the request go out; otherwise the field is told to judge its text and the
    // overlay is never raised.
    if (email.validity !== "valid") {
      email.judge();
      return;
    }
    setBusy(true);
    // A missing forgotPassword counts as false and leads to the alert. The overlay is lowered only
    // once this resolves, so failures must arrive as false and not as a rejection, as
    // forgotPassword in accountOperations does.
    const requested = (await forgotPassword?.(email.text)) ?? false;
    setBusy(false);
    if (requested) setSent(true);
    else showAlert("Could not find user with that email address");
  };

  return (
    <SafeAreaView style={authStyles.screen} testID="reset-password-screen">
      <BackButton onPress={() => navigation.goBack()} />
      <Pressable style={authStyles.screen} onPress={Keyboard.dismiss} accessible={false}>
        <KeyboardAvoidingView behavior="position" style={authStyles.content}>
          {sent ? (
            <View>
              <Image source={require("../../../assets/images/Checkmark-Twinkle.png")} style={authStyles.checkmark} />
              <Text style={authStyles.resetHeading}>Email has been sent!</Text>
              <Text style={authStyles.body}>{"Please check your inbox for an email\nwith password reset instructions"}</Text>
              <CustomButton title="Login" onPress={() => navigation.goBack()} style={authStyles.submit} textStyle={authStyles.submitText} />
              <View style={authStyles.row}>
                <Text style={authStyles.rowText}>{"Didn't get the email? "}</Text>
                <Text style={[authStyles.link, authStyles.underlinedLink, { marginTop: 0 }]} onPress={send} accessibilityRole="link">
                  Resend
                </Text>
              </View>
            </View>
          ) : (
            <View>
              <Text style={authStyles.resetHeading}>Forgot your password?</Text>
              <Text style={authStyles.body}>{"Enter your email and we'll send you\npassword reset instructions"}</Text>
              <EmailField field={email} placeholder="Email" testID="reset-email" />
              <CustomButton title="Send" onPress={send} style={authStyles.submit} textStyle={authStyles.submitText} testID="reset-send" />
            </View>
          )}
        </KeyboardAvoidingView>
      </Pressable>
      <VersionNumber style={authStyles.version} />
      <BusyOverlay visible={busy} />
    </SafeAreaView>
  );
}
