// The feed view model's vocabulary: stages, triggers and queries.
import type { FeedContent, FeedModule } from "../format/decoders";

export enum VMStateStages {
  Loading = "Loading",
  Content = "Content",
  Error = "Error",
}

export type StageRecord = { type: VMStateStages.Loading } | { type: VMStateStages.Content } | { type: VMStateStages.Error; error: unknown };

export const LoadingState: StageRecord = Object.freeze({ type: VMStateStages.Loading });
export const ContentState: StageRecord = Object.freeze({ type: VMStateStages.Content });

export interface StageChange {
  previous: StageRecord;
  current: StageRecord;
}

export interface ActiveValue {
  change: StageChange;
  content: FeedContent;
}

export enum TriggerTypes {
  FetchOnAppLaunch = "FetchOnAppLaunch",
  UserInitiatedRefresh = "UserInitiatedRefresh",
  TaskCompleted = "LessonCompletion",
  UserAuthenticated = "UserAuthenticated",
}

export interface Trigger {
  type: TriggerTypes;
}

export type FeedQuery = { type: "GetUserHomeFeed" } | { type: "GetGenericURLFeed"; path: string } | { type: "GetUserActivityFeed" };

/** A new empty feed at every call. */
export const emptyFeed = (): FeedContent => ({ modules: [] });

/** What the view model needs of the dependency injector: wiring a decoded list in place. */
export interface FeedWiring {
  injectFeed(modules: FeedModule[]): void;
}

/** Settles the modules to show for one fetched feed. */
export abstract class ContentStateInjector {
  /** Whether its results depend on the device's records, so that a kept feed is worth settling again. */
  readonly reevaluates: boolean = false;
  abstract inject(modules: FeedModule[]): Promise<FeedModule[]>;
}

export class PassThroughContentStateInjector extends ContentStateInjector {
  inject(modules: FeedModule[]): Promise<FeedModule[]> {
    return Promise.resolve(modules);
  }
}
