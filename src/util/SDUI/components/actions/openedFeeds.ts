// The feeds an open-feed action opens in the "SDUIFeed" route: each
// `feedType` gives a new view model over the screen's own navigation.
import {
  EnergyPotentialFeedService,
  FeedType,
  GenericURLFeedResource,
  HomeFeedViewModel,
  isFeedPath,
  MyRecentsFeedResource,
  MyRecentsFeedViewModel,
  PassThroughContentStateInjector,
  SleepEfficiencyFeedService,
  SleepQualityFeedService,
  SleepScoreFeedService,
  SleepTimingFeedService,
  StatsFeedResource,
  URLFeedViewModel,
  type FeedViewModel,
  type FeedWiring,
} from "../../dataLayer";
import type { FeedNavigator } from "./types";

export type ViewModelFactory = (navigation: FeedNavigator) => FeedViewModel;
type Wiring = (navigation: FeedNavigator) => FeedWiring;

const CHART_SERVICES: Readonly<Record<string, () => StatsFeedResource["service"]>> = {
  [FeedType.EnergyPotential]: () => new EnergyPotentialFeedService(),
  [FeedType.SleepEfficiency]: () => new SleepEfficiencyFeedService(),
  [FeedType.SleepTiming]: () => new SleepTimingFeedService(),
  [FeedType.SleepQuality]: () => new SleepQualityFeedService(),
  [FeedType.SleepScore]: () => new SleepScoreFeedService(),
};

/**
 * The view-model factory of an opened feed, or nothing: an unknown type, a
 * URL feed without an address, or one whose address is not a feed path
 * (logged; no request leaves).
 */
export function openedFeedFactory(feedType: unknown, feedUrl: unknown, wiring: Wiring): ViewModelFactory | undefined {
  switch (feedType) {
    case FeedType.URLFeed:
      if (feedUrl === undefined || feedUrl === null || feedUrl === "") return undefined;
      if (!isFeedPath(feedUrl)) {
        console.log("Refused to open a feed that is not a feed path: ", JSON.stringify(feedUrl));
        return undefined;
      }
      return (navigation) => new URLFeedViewModel(feedUrl, new GenericURLFeedResource(), wiring(navigation));
    case FeedType.MyRecents:
      return (navigation) => new MyRecentsFeedViewModel(new MyRecentsFeedResource(), wiring(navigation));
    default: {
      const service = typeof feedType === "string" && Object.prototype.hasOwnProperty.call(CHART_SERVICES, feedType) ? CHART_SERVICES[feedType] : undefined;
      if (service === undefined) return undefined;
      return (navigation) => new HomeFeedViewModel(new StatsFeedResource(service()), wiring(navigation), new PassThroughContentStateInjector());
    }
  }
}
