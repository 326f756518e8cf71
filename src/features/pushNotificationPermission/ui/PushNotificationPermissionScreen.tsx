/*
 * Shows the app's own explanation of notifications before the system prompt appears. Mounting
 * tracks the showing and raises the stored counter that limits later offers. A press goes through
 * one guarded choice: enabling hands over to the system request, which calls back once it has an
 * answer or has failed, and declining finishes at once. Both paths end in the same finish step,
 * which runs the caller's onComplete or goes back.
 */
import { NavigationContext } from "@react-navigation/native";
import React, { useContext, useEffect, useRef } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { trackEvent } from "../../../app/analytics/analytics";
import { CustomButton } from "../../../shared/controls/CustomButton";
import { Text } from "../../../shared/controls/Text";
import { sharedStyles, TEXT_COLOR } from "../../../shared/styles/sharedStyles";
import { increasePushNotificationRequestsCount } from "../pushNotificationRequests";
import { requestNotificationPermission } from "../requestNotificationPermission";

const ACCENT = "#f27579";

export interface PushNotificationPermissionScreenProps {
  /** The route's navigation; the surrounding navigator's when not given. */
  navigation?: { goBack(): void };
  /** Runs instead of going back when the screen is finished. */
  onComplete?: () => void;
}

/** Explains notifications before the system's own prompt; every showing counts. */
export function PushNotificationPermissionScreen({ navigation, onComplete }: PushNotificationPermissionScreenProps) {
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw, so the screen can also be rendered alone.
  const surrounding = useContext(NavigationContext);
  const route = navigation ?? surrounding;
  // One choice per showing: a second press must not ask twice or go back twice.
  const answered = useRef(false);

  // The empty dependency list makes this one count per mount, not per render. The write is not
  // awaited, so neither drawing nor a press waits for storage.
  useEffect(() => {
    trackEvent("Push notification - Pre-permissions Requested");
    void increasePushNotificationRequestsCount();
  }, []);

  // Without onComplete and without any navigation this does nothing, so such a caller has to
  // remove the screen itself.
  const finish = () => {
    if (onComplete) onComplete();
    else route?.goBack();
  };

  // The ref changes at once, without waiting for a render as state would, so two quick presses
  // cannot both pass the check. It is not cleared again: after "Enable notifications", "Not now"
  // has no effect while the system prompt is open.
  const choose = (enable: boolean) => {
    if (answered.current) return;
    answered.current = true;
    trackEvent("Push notification - Pre-permissions Response", { response: enable });
    // `finish` is passed on, not called, so the screen stays up behind the system prompt. It also
    // runs when the request fails, so an error does not leave the user stuck here.
    if (enable) requestNotificationPermission(finish);
    else finish();
  };

  // The buttons sit outside the scroll view, so they stay visible when long or enlarged text has
  // to scroll.
  return (
    <SafeAreaView style={sharedStyles.safeAreaContainer} testID="push-notification-permission">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Image source={require("./img/notification.png")} style={styles.picture} resizeMode="contain" />
        <Text style={styles.title}>Never miss a message from your coach</Text>
        <Text style={styles.text}>
          Turn on notifications to get personalized reminders, tools, and tips to improve your sleep.
        </Text>
        <Text style={styles.text}>Notifications can be turned off anytime in Settings.</Text>
      </ScrollView>
      <View style={styles.footer}>
        <CustomButton
          title="Enable notifications"
          onPress={() => choose(true)}
          style={styles.button}
          textStyle={styles.buttonText}
          testID="enable-notifications"
        />
        <Pressable accessibilityRole="link" onPress={() => choose(false)} style={styles.link} testID="not-now">
          <Text style={styles.linkText}>Not now</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * In `content`, flexGrow lets short content fill the height and be centred, while taller content
 * can still scroll. The button's radius of 31 is half its height of 62, which gives fully round
 * ends; change the two together.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 24, paddingVertical: 24 },
  picture: { width: 220, height: 180, marginBottom: 24 },
  title: {
    fontFamily: "Calluna-Black",
    fontSize: 30,
    lineHeight: 36,
    color: TEXT_COLOR,
    textAlign: "center",
    letterSpacing: -0.15,
    marginBottom: 16,
  },
  text: {
    fontFamily: "AvenirNext-Medium",
    fontSize: 19,
    lineHeight: 32,
    color: TEXT_COLOR,
    textAlign: "center",
    letterSpacing: -0.6,
    marginBottom: 12,
  },
  footer: { paddingHorizontal: 20, paddingBottom: 16 },
  button: { height: 62, borderRadius: 31, backgroundColor: ACCENT, justifyContent: "center" },
  buttonText: {
    fontFamily: "AvenirNext-Medium",
    fontSize: 19,
    lineHeight: 32,
    color: "#ffffff",
    textAlign: "center",
    letterSpacing: -0.6,
  },
  link: { alignSelf: "center", paddingVertical: 14, paddingHorizontal: 24 },
  linkText: {
    fontFamily: "AvenirNext-Medium",
    fontSize: 19,
    lineHeight: 32,
    color: TEXT_COLOR,
    textAlign: "center",
    letterSpacing: -0.6,
    textDecorationLine: "underline",
  },
});
