import { useNavigation, useRoute } from "@react-navigation/native";
import React, { useCallback } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { CustomButton } from "../../shared/controls/CustomButton";
import { Text } from "../../shared/controls/Text";
import { sharedStyles } from "../../shared/styles/sharedStyles";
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

/** One web page inside the app, with an optional "Done" header and message channel. */
export function WebView() {
  const navigation = useNavigation();
  const route = useRoute();
  const { url, onMessage, containerStyle, showHeader = true, messageOrigin } = (route.params ?? {}) as WebViewParams;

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
          <CustomButton title="Done" style={{}} textStyle={sharedStyles.closeButton} onPress={() => navigation.goBack()} />
        </View>
      ) : null}
      {openable ? (
        <WebPage url={url} onMessage={onMessage ? receive : undefined} allowedOrigin={messageOrigin} />
      ) : (
        <Text style={[sharedStyles.medium, styles.refused]}>This page cannot be opened.</Text>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ refused: { textAlign: "center", marginTop: 40 } });
