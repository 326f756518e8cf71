/*
 * Renders the consent line with two links that open in the WebView route. Navigation comes from
 * useAuthNavigation, so the line works under both the phone's stack and the browser's root.
 */
import React from "react";
import { Text } from "../../shared/controls/Text";
import { absoluteUrl } from "../config/addresses";
import { PRIVACY_URL, TERMS_URL } from "../config/settings";
import { useAuthNavigation } from "./authNavigation";
import { authStyles } from "./authStyles";

export function TermsAndPrivacyText() {
  const navigation = useAuthNavigation();
  // Only url is passed, with no message handler, unlike the assessment page.
  const open = (address: string) => navigation.navigate("WebView", { url: absoluteUrl(address) });
  return (
    <Text style={authStyles.terms}>
      {"By using the Kavelin app you agree to our\n"}
      <Text style={authStyles.termsLink} onPress={() => open(TERMS_URL)} accessibilityRole="link">
        Terms of Service
      </Text>
      {" and "}
      <Text style={authStyles.termsLink} onPress={() => open(PRIVACY_URL)} accessibilityRole="link">
        Privacy Policy
      </Text>
    </Text>
  );
}
