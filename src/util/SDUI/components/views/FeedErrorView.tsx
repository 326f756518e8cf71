/*
 * Draws a centred picture above a two-line message, with no state or handler of its own. The
 * refresh is left to whatever holds this view.
 */
import React from "react";
import { Image, StyleSheet, View } from "react-native";
import { Text } from "../../../../shared/controls/Text";
import { TEXT_COLOR } from "../../../../shared/styles/sharedStyles";
import { CALLUNA, textStyle } from "../../../../shared/styles/textStyle";

export const FEED_ERROR_TEXT = "Error loading content,\nTry pulling down to refresh.";

/** What a feed shows at its Error stage; pulling the feed down refreshes it. */
export function FeedErrorView() {
  return (
    <View style={styles.view} testID="feed-error-view">
      <Image source={require("../../../../../assets/images/pullToRefresh.gif")} style={styles.picture} />
      <Text style={styles.text}>{FEED_ERROR_TEXT}</Text>
    </View>
  );
}

/**
 * A percentage margin is measured against the parent's width, so on a parent 400 wide the content
 * starts 160 down, whatever its height.
 */
const styles = StyleSheet.create({
  view: { flex: 1, alignItems: "center", marginTop: "40%" },
  picture: { width: 233, height: 182 },
  text: { ...textStyle(CALLUNA, 22, { lineHeight: 28, fontWeight: "900", color: TEXT_COLOR, textAlign: "center" }), marginTop: 20 },
});
