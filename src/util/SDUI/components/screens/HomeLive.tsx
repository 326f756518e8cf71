import { reaction } from "mobx";
import React, { useEffect, useMemo } from "react";
import { SafeAreaView } from "react-native-safe-area-context";
import { DashboardStore } from "../../../../data/dashboard/DashboardStore";
import { getCurrentUser } from "../../../../data/sync/dataSyncService";
import { sharedStyles } from "../../../../shared/styles/sharedStyles";
import { HomeFeedContentStateInjector } from "../../dataLayer/conditions/HomeFeedContentStateInjector";
import type { FeedModule } from "../../dataLayer/format/decoders";
import { HomeFeedResource } from "../../dataLayer/urlFeed/BasicURLService";
import { HomeFeedViewModel } from "../../dataLayer/viewModel/FeedViewModel";
import { TriggerTypes, type FeedWiring } from "../../dataLayer/viewModel/types";
import { copyPlainTree } from "../../dataLayer/viewModel/copyFeed";
import { keepHomeFeed } from "../../dataLayer/keptFeed/keptHomeFeed";
import { DependencyInjector } from "../actions/DependencyInjector";
import type { FeedNavigator } from "../actions/types";
import { FeedContainer } from "../FeedContainer";
import { uploadLocalChanges } from "./uploadLocalChanges";
import { useViewModelPerNavigation } from "./useViewModelPerNavigation";

const EMPTY = <></>;

/** Wires the feed as the injector does, first keeping the settled modules for the next start of this account. */
class KeepingInjector implements FeedWiring {
  constructor(private readonly injector: DependencyInjector) {}

  injectFeed(modules: FeedModule[]): void {
    const day = DashboardStore.currentDay;
    void keepHomeFeed(modules, async () => {
      const user = await getCurrentUser();
      return user === null ? undefined : { userId: user.id, day };
    });
    this.injector.injectFeed(modules);
  }
}

/**
 * The kept modules made pressable through the live wiring: a copy each, with
 * no load actions, since those ran when the feed was first shown and run again
 * with the live feed.
 */
export function wireKeptModules(modules: readonly FeedModule[], navigation: FeedNavigator): FeedModule[] {
  const copies = copyPlainTree([...modules]);
  const strip = (list: FeedModule[]) => {
    for (const module of list) {
      delete module.onLoadActions;
      if (Array.isArray(module.items)) strip(module.items as FeedModule[]);
    }
  };
  strip(copies);
  try {
    new DependencyInjector({ navigation }).injectFeed(copies);
  } catch (error) {
    // A kept module the wiring refuses shows, unpressable, until the live feed replaces it.
    console.log("The kept Home feed could not be wired: ", error);
  }
  return copies;
}

export interface HomeLiveProps {
  navigation: FeedNavigator;
  /** The kept feed, wired, on show until the first fetch settles. */
  keptModules?: FeedModule[];
}

/** The Home tab's feed, the only one whose conditions are settled on the device. */
export function HomeLive({ navigation, keptModules }: HomeLiveProps) {
  const viewModel = useViewModelPerNavigation(
    navigation,
    () => new HomeFeedViewModel(new HomeFeedResource(), new KeepingInjector(new DependencyInjector({ navigation })), new HomeFeedContentStateInjector()),
  );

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

  const container = useMemo(() => <FeedContainer viewModel={viewModel} emptyStateView={EMPTY} initialModules={keptModules} />, [viewModel, keptModules]);
  return (
    <SafeAreaView style={sharedStyles.safeAreaContainer} edges={["top", "left", "right"]} testID="home-screen">
      {container}
    </SafeAreaView>
  );
}
