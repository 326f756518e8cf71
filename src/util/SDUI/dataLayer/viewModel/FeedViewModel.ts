/*
 * Binds one fixed query to the providers and the stage machine that serve a feed screen. A fetch
 * goes through the machine, which sets Loading and has the content provider run the resource;
 * results come back through activeValues as stage changes paired with contents. A re-evaluation
 * goes straight to the content provider, whose announcement then moves the machine to Content. The
 * subclasses differ in their query and in whether they pass an injector.
 */
import type { Observable } from "rxjs";
import type { FeedContent } from "../format/decoders";
import type { Resource } from "../streams/Resource";
import { FeedStateMachine } from "./FeedStateMachine";
import { ContentStateProvider, ErrorStateProvider, LoadingStateProvider } from "./providers";
import type { ActiveValue, ContentStateInjector, FeedQuery, FeedWiring, Trigger } from "./types";

export type FeedResource = Resource<FeedQuery, FeedContent>;

/** What a feed screen holds: its query, its providers and its stage machine. */
export class FeedViewModel {
  readonly contentStateProvider: ContentStateProvider;
  readonly errorStateProvider = new ErrorStateProvider();
  readonly loadingStateProvider = new LoadingStateProvider();
  readonly stateMachine: FeedStateMachine;

  constructor(
    resource: FeedResource,
    dependencyInjector: FeedWiring,
    readonly query: FeedQuery,
    contentStateInjector?: ContentStateInjector,
  ) {
    // Must exist before the machine, whose constructor already subscribes to this provider's
    // re-evaluated feeds.
    this.contentStateProvider = new ContentStateProvider(resource, dependencyInjector, contentStateInjector);
    this.stateMachine = new FeedStateMachine(this.contentStateProvider, this.errorStateProvider, this.loadingStateProvider);
  }

  fetch(trigger: Trigger): void {
    this.stateMachine.fetch(trigger, this.query);
  }

  /** Settles the kept feed (or the one handed in) again against the device's records, without a fetch. */
  reevaluate(feed?: FeedContent): boolean {
    return this.contentStateProvider.reevaluate(feed);
  }

  get activeValues(): Observable<ActiveValue> {
    return this.stateMachine.activeValues;
  }

  /** Ends every subscription of the providers and the machine. */
  destroy(): void {
    // There is no way back: a later fetch would still set Loading, but nothing would subscribe to
    // its run.
    this.stateMachine.destroy();
    this.contentStateProvider.destroy();
  }
}

export class HomeFeedViewModel extends FeedViewModel {
  constructor(resource: FeedResource, dependencyInjector: FeedWiring, contentStateInjector: ContentStateInjector) {
    super(resource, dependencyInjector, { type: "GetUserHomeFeed" }, contentStateInjector);
  }
}

/**
 * Passes no injector, so modules are wired as delivered, with no settling, and reevaluate gives
 * false.
 */
export class URLFeedViewModel extends FeedViewModel {
  constructor(path: string, resource: FeedResource, dependencyInjector: FeedWiring) {
    super(resource, dependencyInjector, { type: "GetGenericURLFeed", path });
  }
}

export class MyRecentsFeedViewModel extends FeedViewModel {
  constructor(resource: FeedResource, dependencyInjector: FeedWiring) {
    super(resource, dependencyInjector, { type: "GetUserActivityFeed" });
  }
}
