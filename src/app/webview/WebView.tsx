import { useNavigation, useRoute } from "@react-navigation/native";
import React, { useCallback, useState } from "react";
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { CustomButton } from "../../shared/controls/CustomButton";
import { Text } from "../../shared/controls/Text";
import { sharedStyles, TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { AVENIR, textStyle } from "../../shared/styles/textStyle";
import { originOf } from "../config/addresses";
import { isWebAddress, parseWebMessage, type WebMessage } from "./webMessages";
import { WebPage } from "./WebPage";

export interface WebViewParams {
  url: string;
  onMessage?: (message: WebMessage) => void;
  containerStyle?: StyleProp<ViewStyle>;
  showHeader?: boolean;
  /**
   * The only origin whose messages reach `onMessage`, and on which the page
   * must stay; messages from any other page are ignored and logged.
   */
  messageOrigin?: string;
}

export const LOAD_FAILED_TEXT = "This page could not be loaded. Check your connection and try again.";

/**
 * One web page inside the app, with an optional "Done" header and message
 * channel. Without the header a small "Close" stands in its place: a browser
 * has no back gesture, and a page that fails or refuses to go on must not be
 * a dead end. Escape closes it too, and a page that cannot be loaded shows a
 * short message instead of the engine's error page.
 */
export function WebView() {
  const navigation = useNavigation();
  const route = useRoute();
  const { url, onMessage, containerStyle, showHeader = true, messageOrigin } = (route.params ?? {}) as WebViewParams;
  const [loadFailed, setLoadFailed] = useState(false);

  const close = useCallback(() => {
    // Only the screen on top closes (a page may stand under another).
    if (navigation.isFocused?.() === false) return;
    navigation.goBack();
  }, [navigation]);
  const failed = useCallback(() => {
    console.log("The web page could not be loaded: ", originOf(url) ?? "");
    setLoadFailed(true);
  }, [url]);

  const receive = useCallback(
    (data: string, sourceUrl: string) => {
      if (!onMessage) return;
      if (messageOrigin && originOf(sourceUrl) !== originOf(messageOrigin)) {
        console.log("Ignored a message from a page outside ", originOf(messageOrigin), ": ", originOf(sourceUrl) ?? sourceUrl);
        return;
      }
      onMessage(parseWebMessage(data));
    },
    [onMessage, messageOrigin],
  );

  const openable = typeof url === "string" && isWebAddress(url);
  if (!openable) console.log("Refused to open a non-web address: ", String(url).split(":")[0]);

  return (
    <SafeAreaView style={containerStyle ?? sharedStyles.safeAreaContainer} testID="web-view-screen">
      {showHeader ? (
        <View style={sharedStyles.doneContainer}>
          <CustomButton title="Done" style={{}} textStyle={sharedStyles.closeButton} onPress={close} testID="web-view-done" />
        </View>
      ) : (
        <View style={styles.closeRow}>
          <TouchableOpacity onPress={close} style={styles.closePill} accessibilityRole="button" accessibilityLabel="Close" testID="web-view-close">
            <Text style={styles.closeText}>Close</Text>
          </TouchableOpacity>
        </View>
      )}
      {!openable ? (
        <Text style={[sharedStyles.medium, styles.refused]}>This page cannot be opened.</Text>
      ) : loadFailed ? (
        <View style={styles.notice} testID="web-view-load-failed">
          <Text style={[sharedStyles.medium, styles.noticeText]}>{LOAD_FAILED_TEXT}</Text>
        </View>
      ) : (
        <WebPage url={url} onMessage={onMessage ? receive : undefined} allowedOrigin={messageOrigin} onLoadFailed={failed} onEscape={close} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  refused: { textAlign: "center", marginTop: 40 },
  closeRow: { flexDirection: "row-reverse", paddingHorizontal: 16, paddingVertical: 8 },
  // A light pill reads on any page background a caller gives.
  closePill: { minHeight: 36, justifyContent: "center", paddingHorizontal: 16, borderRadius: 18, backgroundColor: "rgba(255, 255, 255, 0.9)" },
  closeText: textStyle(AVENIR, 16, { lineHeight: 22, color: TEXT_COLOR }),
  notice: { margin: 24, padding: 24, borderRadius: 12, backgroundColor: "#ffffff" },
  noticeText: { textAlign: "center" },
});
