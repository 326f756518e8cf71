import { useNavigation } from "@react-navigation/native";
import React from "react";
import { ActivityIndicator, StyleSheet } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { GenericURLFeedResource } from "../../dataLayer/urlFeed/BasicURLService";
import { URLFeedViewModel } from "../../dataLayer/viewModel/FeedViewModel";
import { DependencyInjector } from "../actions/DependencyInjector";
import { FeedContainer } from "../FeedContainer";
import { useViewModelPerNavigation } from "./useViewModelPerNavigation";

export const EXPLORE_FEED_PATH = "/sdui/explore";

/** The Explore tab's feed; a busy indicator stands in while nothing is on show. */
export function Explore() {
  const navigation = useNavigation();
  // Kept per navigation object, as Home's is: a view model built at every drawing refetched at every drawing.
  const viewModel = useViewModelPerNavigation(navigation, () => new URLFeedViewModel(EXPLORE_FEED_PATH, new GenericURLFeedResource(), new DependencyInjector({ navigation })));
  return (
    <SafeAreaView style={styles.screen} edges={["top", "left", "right"]} testID="explore-screen">
      <FeedContainer viewModel={viewModel} emptyStateView={<ActivityIndicator size="large" style={styles.busy} testID="explore-busy" />} containerStyle={styles.noInset} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#ffffff" },
  busy: { marginTop: 40 },
  noInset: {},
});
