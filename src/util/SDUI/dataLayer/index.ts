// The server-driven feed's data layer: format, decoding, sources, adapters,
// view models, the URL feed service and the Home conditions. Loaded with the
// first feed, never on the start path.
export * from "./format/vocabulary";
export * from "./format/decoders";
export { extendMultipleClasses, onPressModule, controlVisibilityModule, onLoadModule, TypedJSONParser, Kind } from "./format/typedRecord";
export { kvRX, compactMap, ignoreNil, safeConcat, type Maybe, type Nil } from "./streams/kvRX";
export { Resource, type Service } from "./streams/Resource";
export { ContentfulResource, ContentfulEntryService } from "./sources/ContentfulResource";
export { LessonResource, LessonQueryService, LessonDecoderSerializer, type LessonRecord } from "./sources/LessonResource";
export { TmpStatsChartProvider, type SleepScoreData } from "./sources/TmpStatsChartProvider";
export { UIAdapterRegistry, type UIAdapter } from "./adapters/UIAdapterRegistry";
export { fetchBannerModule, fetchContentfulStackViewModule } from "./adapters/contentAdapters";
export { decodeModule, decodeModules } from "./decoding/decodeModule";
export * from "./viewModel/types";
export { FeedViewModel, HomeFeedViewModel, URLFeedViewModel, MyRecentsFeedViewModel, type FeedResource } from "./viewModel/FeedViewModel";
export { FeedStateMachine } from "./viewModel/FeedStateMachine";
export { ContentStateProvider, ErrorStateProvider, LoadingStateProvider } from "./viewModel/providers";
export { BasicURLService, HomeFeedResource, GenericURLFeedResource } from "./urlFeed/BasicURLService";
export { MockHomeFeedService, MockHomeFeedResource, mockHomeFeedTree } from "./urlFeed/mockHomeFeed";
export { isFeedPath } from "./urlFeed/feedPath";
export { HomeFeedContentStateInjector } from "./conditions/HomeFeedContentStateInjector";
export { QueryMapper, recentsFeedModules, recentsDayLabel, recentsEmptyPictureUrl, RECENTS_EMPTY_PICTURE } from "./recents/QueryMapper";
export { MyRecentsFeedService, MyRecentsFeedResource } from "./recents/MyRecentsFeed";
export {
  StatsFeedService,
  StatsFeedResource,
  SleepScoreFeedService,
  EnergyPotentialFeedService,
  SleepEfficiencyFeedService,
  SleepTimingFeedService,
  SleepQualityFeedService,
  statsFeedLayouts,
} from "./stats/StatsFeeds";
