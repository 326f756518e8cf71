/*
 * Shows the invite card with its copy and share actions and reports each press to analytics. Both
 * actions build the same invitation; sharing falls back to copying when no share sheet is
 * available. Copying turns on a short overlay, whose timers are held in a ref so that closing the
 * screen can cancel them. The outcome of a share is reported as a second event after the press
 * itself.
 */
import { NavigationContext } from "@react-navigation/native";
import * as Clipboard from "expo-clipboard";
import React, { useContext, useEffect, useRef, useState } from "react";
import { Image, Share, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { Screen, trackEvent } from "../../app/analytics/analytics";
import { RouteNames } from "../../app/navigation/routes";
import { ButtonImage } from "../../shared/controls/ButtonImage";
import { CustomButton } from "../../shared/controls/CustomButton";
import { FullScreenModal } from "../../shared/controls/FullScreenModal";
import { NavigationBar } from "../../shared/controls/NavigationBar";
import { Text } from "../../shared/controls/Text";
import { modalStyles } from "../../shared/styles/modalStyles";
import { sharedStyles } from "../../shared/styles/sharedStyles";
import { inviteText } from "./invite";
import { openShareSheet, SHARE_SHEET_UNAVAILABLE } from "./shareSheet";

const ACCENT = "#f27579";
const COPIED_OVERLAY_MS = 1000;

/**
 * Adds the view identifier that this screen's events share. The extra fields are spread last, so a
 * key repeated there would replace the standard one.
 */
function trackPress(name: string, button: string, text: string, extra?: Record<string, unknown>): void {
  trackEvent(name, { viewIdentifier: Screen.ShareWithFriends, buttonIdentifier: button, buttonText: text, ...extra });
}

export interface ShareWithFriendProps {
  /** The route's navigation; the surrounding navigator's when not given. */
  navigation?: { goBack(): void };
}

/** The invite screen: copy the invitation or hand it to the system share sheet. */
export function ShareWithFriend({ navigation }: ShareWithFriendProps) {
  // Outside a navigator the context is undefined. Without the prop as well, the back arrow reports
  // its press and goes nowhere.
  const surrounding = useContext(NavigationContext);
  const route = navigation ?? surrounding;
  const [copied, setCopied] = useState(false);
  // A set, since quick presses can leave several timers pending at once, and a ref, since changing
  // it needs no redraw.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The set is created once and changed in place, so this reference also holds the timers added
    // after mounting by the time the cleanup runs.
    const pending = timers.current;
    return () => pending.forEach((timer) => clearTimeout(timer));
  }, []);

  const back = () => {
    trackPress("Button Clicked - Back", "back", "Back");
    route?.goBack();
  };

  const copyInvite = () => {
    setCopied(true);
    // Each press starts its own timer, and the first to end hides the overlay: presses at 0 and
    // 600 ms hide it at 1000 ms. The timer removes itself, which leaves just the pending ones in
    // the set.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_OVERLAY_MS);
    timers.current.add(timer);
    // The write is not awaited, and its rejection is caught here because no caller receives the
    // promise.
    void Clipboard.setStringAsync(inviteText()).catch((error: unknown) => console.log("Clipboard error ", error));
  };

  // Reporting is kept apart from copyInvite, which the share fallback also uses and which must not
  // add a copy event there.
  const copy = () => {
    trackPress("Button Clicked - Copy", "copy", "Copy");
    copyInvite();
  };

  // Failures of the sheet are caught and logged inside, which lets the button discard the returned
  // promise. The press is reported first, so it counts even when the sheet then fails.
  const share = async () => {
    trackPress("Button Clicked - Share", "share", "Share");
    try {
      const result = await openShareSheet(inviteText());
      // Without a share sheet (many desktop browsers) the invitation is copied instead.
      if (result.action === SHARE_SHEET_UNAVAILABLE) copyInvite();
      else if (result.action === Share.sharedAction) {
        // A null or undefined activityType is sent as "Unknown", so the field is present in each
        // successful share event.
        trackPress("Button Clicked - Successful Share", "Successful Share", "Successful Share", {
          activityType: result.activityType ?? "Unknown",
        });
      } else if (result.action === Share.dismissedAction) {
        trackPress("Button Clicked - Dismiss Sharing", "Dismiss Sharing", "Dismiss Sharing");
      }
    } catch (error) {
      console.log("Share error " + (error instanceof Error ? error.message : String(error)));
    }
  };

  return (
    <SafeAreaView style={sharedStyles.safeAreaContainer} testID="share-with-friend">
      <FullScreenModal active={copied}>
        <Image source={require("./ui/img/copied.png")} style={[modalStyles.modalImage, styles.copiedPicture]} />
        <Text style={modalStyles.modalText}>Link Copied!</Text>
      </FullScreenModal>
      <NavigationBar lineSeparatorIsHidden onBackClicked={back} />
      <View style={styles.body}>
        <ButtonImage
          image={require("./ui/img/CardImage.png")}
          imageStyle={styles.card}
          onPress={copy}
          accessibilityLabel="Copy invite link"
          testID="copy-invite"
        />
      </View>
      <CustomButton
        title="Share Invite"
        onPress={() => void share()}
        style={styles.shareButton}
        textStyle={styles.shareText}
        testID="share-invite"
      />
    </SafeAreaView>
  );
}
ShareWithFriend.displayName = RouteNames.ShareWithFriend;

const styles = StyleSheet.create({
  copiedPicture: { height: 33 },
  body: { flex: 1, justifyContent: "center", alignItems: "center" },
  card: { width: 320, height: 200, maxWidth: "100%" },
  shareButton: { height: 62, marginHorizontal: 20, marginBottom: 16, borderRadius: 31, backgroundColor: ACCENT, justifyContent: "center" },
  shareText: {
    fontFamily: "AvenirNext-Medium",
    fontSize: 19,
    lineHeight: 32,
    color: "#ffffff",
    textAlign: "center",
    letterSpacing: -0.6,
  },
});
