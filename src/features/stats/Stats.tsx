/**
 * The Progress tab: its header over the stats feed, which the app builds from
 * the user's records. Until a night is logged the feed holds nothing and the
 * empty state says what to do first.
 */
import { useNavigation } from "@react-navigation/native";
import React, { useEffect, useMemo } from "react";
import { SafeAreaView } from "react-native-safe-area-context";
import { sharedStyles } from "../../shared/styles/sharedStyles";
import { DependencyInjector } from "../../util/SDUI/components/actions/DependencyInjector";
import { FeedContainer } from "../../util/SDUI/components/FeedContainer";
import { useViewModelPerNavigation } from "../../util/SDUI/components/screens/useViewModelPerNavigation";
import { StatsFeedResource, StatsFeedService } from "../../util/SDUI/dataLayer/stats/StatsFeeds";
import { HomeFeedViewModel } from "../../util/SDUI/dataLayer/viewModel/FeedViewModel";
import { PassThroughContentStateInjector } from "../../util/SDUI/dataLayer/viewModel/types";
import { preloadComplexChart } from "./complexChart/LazyComplexChart";
import { StatsEmptyState } from "./StatsEmptyState";
import { StatsHeader, statsFeedContainerStyle } from "./StatsHeader";

// Nothing to prepare before a fetch.
const noRefreshSideEffect = () => undefined;

export function Stats() {
  const navigation = useNavigation();
  // The stats modules are drawn as built; no condition to settle. Unlike Home,
  // a completed task does not refetch: a pull or a return to the app does.
  const viewModel = useViewModelPerNavigation(
    navigation,
    () => new HomeFeedViewModel(new StatsFeedResource(new StatsFeedService()), new DependencyInjector({ navigation }), new PassThroughContentStateInjector()),
  );
  const tabNavigation = navigation as unknown as { navigate(route: string): void };
  const emptyState = useMemo(() => <StatsEmptyState navigation={tabNavigation} />, [tabNavigation]);
  // The cards' charts open on a press: their code is fetched once the tab is drawn and the browser idle.
  useEffect(() => preloadComplexChart(), []);
  return (
    <SafeAreaView style={sharedStyles.safeAreaContainer} edges={["top", "left", "right"]} testID="stats-screen">
      <StatsHeader navigation={tabNavigation} />
      <FeedContainer viewModel={viewModel} emptyStateView={emptyState} refreshSideEffect={noRefreshSideEffect} containerStyle={statsFeedContainerStyle} />
    </SafeAreaView>
  );
}
