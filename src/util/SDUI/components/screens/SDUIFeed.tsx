/*
 * Draws a feed opened from another screen, with the view model supplied through the route's
 * parameters as a function. The screen calls that function with its navigation, holds the result
 * in a ref across drawings and passes it to the feed container. The view model belongs to this
 * screen, which destroys it when it is replaced or the screen unmounts. Without a view model, the
 * header and its close button are still drawn.
 */
import { useNavigation, useRoute } from "@react-navigation/native";
import React, { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { ButtonImage } from "../../../../shared/controls/ButtonImage";
import { pictures } from "../../../../shared/controls/pictures";
import { Text } from "../../../../shared/controls/Text";
import { TEXT_COLOR, sharedStyles } from "../../../../shared/styles/sharedStyles";
import { CALLUNA, textStyle } from "../../../../shared/styles/textStyle";
import type { FeedViewModel } from "../../dataLayer/viewModel/FeedViewModel";
import { FeedContainer } from "../FeedContainer";

export interface SDUIFeedParams {
  title?: string;
  /**
   * Called while the screen is being drawn; a result of undefined leaves the header alone on show.
   */
  getViewModel?: (navigation: unknown) => FeedViewModel | undefined;
}

const EMPTY = <></>;
/**
 * One shared function, so the container gets the same prop at each drawing.
 */
const NO_SIDE_EFFECT = () => undefined;

/** Built once per `getViewModel` and navigation; the one left behind is ended. */
function useOpenedViewModel(navigation: object, getViewModel: SDUIFeedParams["getViewModel"]): FeedViewModel | undefined {
  const held = useRef<{ navigation: object; getViewModel: unknown; viewModel: FeedViewModel | undefined } | undefined>(undefined);
  // Both are compared by identity, so a caller that passes a new function at each drawing would
  // get a new view model, and lose the feed on show, each time.
  if (held.current === undefined || held.current.navigation !== navigation || held.current.getViewModel !== getViewModel) {
    let viewModel: FeedViewModel | undefined;
    try {
      // Route parameters are only cast to their type, so the check at run time keeps a value that
      // is no function from being called.
      viewModel = typeof getViewModel === "function" ? getViewModel(navigation) : undefined;
    } catch (error) {
      console.log("Could not open the feed", error);
    }
    // Stored after a failure too, with an undefined view model, so a `getViewModel` that throws is
    // not called again at the next drawing.
    held.current = { navigation, getViewModel, viewModel };
  }
  const viewModel = held.current.viewModel;
  // The cleanup closes over the view model of its own drawing, so after a change it is the earlier
  // one that gets destroyed, not the one now held.
  useEffect(() => () => viewModel?.destroy(), [viewModel]);
  return viewModel;
}

/** A further feed in a sheet: a header with its title and a close button, then the feed. */
export function SDUIFeed() {
  const navigation = useNavigation();
  const { params } = useRoute();
  const { title, getViewModel } = (params ?? {}) as SDUIFeedParams;
  const viewModel = useOpenedViewModel(navigation, getViewModel);
  return (
    <SafeAreaView style={sharedStyles.safeAreaContainer} edges={["left", "right", "bottom"]} testID="sdui-feed-screen">
      <View style={styles.header}>
        {typeof title === "string" && title !== "" ? (
          <Text style={styles.title} accessibilityRole="header" testID="sdui-feed-title">
            {title}
          </Text>
        ) : null}
        <View style={styles.spacer} />
        <ButtonImage image={pictures.close} onPress={() => navigation.goBack()} style={styles.close} imageStyle={styles.closeIcon} accessibilityLabel="Close" testID="sdui-feed-close" />
      </View>
      {viewModel ? <FeedContainer viewModel={viewModel} emptyStateView={EMPTY} refreshSideEffect={NO_SIDE_EFFECT} containerStyle={styles.noInset} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", paddingLeft: 20, paddingRight: 10, paddingTop: 10 },
  title: { ...textStyle(CALLUNA, 30, { lineHeight: 36, color: TEXT_COLOR }), flexShrink: 1 },
  spacer: { flex: 1 },
  close: { width: 44, height: 44, justifyContent: "center", alignItems: "center" },
  closeIcon: { width: 24, height: 24 },
  noInset: { paddingHorizontal: 0 },
});
