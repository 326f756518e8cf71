import { useNavigation } from "@react-navigation/native";
import { reaction } from "mobx";
import React, { useEffect, useMemo } from "react";
import { SafeAreaView } from "react-native-safe-area-context";
import { DashboardStore } from "../../../../data/dashboard/DashboardStore";
import { sharedStyles } from "../../../../shared/styles/sharedStyles";
import { HomeFeedContentStateInjector } from "../../dataLayer/conditions/HomeFeedContentStateInjector";
import { HomeFeedResource } from "../../dataLayer/urlFeed/BasicURLService";
import { HomeFeedViewModel } from "../../dataLayer/viewModel/FeedViewModel";
import { TriggerTypes } from "../../dataLayer/viewModel/types";
import { DependencyInjector } from "../actions/DependencyInjector";
import { FeedContainer } from "../FeedContainer";
import { uploadLocalChanges } from "./uploadLocalChanges";
import { useViewModelPerNavigation } from "./useViewModelPerNavigation";

const EMPTY = <></>;

/** The Home tab's feed, the only one whose conditions are settled on the device. */
export function Home() {
  const navigation = useNavigation();
  const viewModel = useViewModelPerNavigation(navigation, () => new HomeFeedViewModel(new HomeFeedResource(), new DependencyInjector({ navigation }), new HomeFeedContentStateInjector()));

  // A completed task or a new programme day asks for the feed again; the view model follows the newest fetch.
  // The task's records are stored on the device first, so the feed on show is settled against them at once
  // (offline too); the cloud builds the next feed once it has them.
  useEffect(() => {
    let mounted = true;
    const fetch = () => viewModel.fetch({ type: TriggerTypes.TaskCompleted });
    fetch();
    const stop = reaction(
      () => [DashboardStore.currentDay, DashboardStore.mostRecentCompletedTaskId] as const,
      () => {
        viewModel.reevaluate();
        void uploadLocalChanges().then(() => {
          if (mounted) fetch();
        });
      },
      { equals: (a, b) => a[0] === b[0] && a[1] === b[1] },
    );
    return () => {
      mounted = false;
      stop();
    };
  }, [viewModel]);

  const container = useMemo(() => <FeedContainer viewModel={viewModel} emptyStateView={EMPTY} />, [viewModel]);
  return (
    <SafeAreaView style={sharedStyles.safeAreaContainer} edges={["top", "left", "right"]} testID="home-screen">
      {container}
    </SafeAreaView>
  );
}
