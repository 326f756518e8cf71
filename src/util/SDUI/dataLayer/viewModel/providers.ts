// The three providers of feed contents that the stage machine pairs with its changes.
import { defer, EMPTY, catchError, filter, from, map, of, ReplaySubject, share, Subject, switchMap, type Observable, type Subscription } from "rxjs";
import { crashReporter } from "../../../../platform/crashReporting";
import type { FeedContent } from "../format/decoders";
import type { Maybe } from "../streams/kvRX";
import type { Resource } from "../streams/Resource";
import { emptyFeed, type ContentStateInjector, type FeedQuery, type FeedWiring, type TriggerTypes } from "./types";

const hasModules = (value: unknown): value is FeedContent => typeof value === "object" && value !== null && "modules" in value;

export class ContentStateProvider {
  readonly requests = new Subject<Observable<Maybe<FeedContent>>>();
  /** Every result published so far, then each later one. */
  readonly values = new ReplaySubject<FeedContent>();
  private readonly publishing: Subscription;

  constructor(
    readonly resource: Resource<FeedQuery, FeedContent>,
    readonly dependencyInjector: FeedWiring,
    readonly contentStateInjector?: ContentStateInjector,
  ) {
    // Publishing follows the newest run only; a failure ends that run's publishing.
    this.publishing = this.requests
      .pipe(
        switchMap((run) =>
          run.pipe(
            filter((value): value is FeedContent => value !== undefined && value !== null),
            catchError((error: unknown) => {
              crashReporter.captureException(error);
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe((content) => this.values.next(content));
  }

  private wire(content: FeedContent, modules: FeedContent["modules"]): FeedContent {
    this.dependencyInjector.injectFeed(modules);
    return { ...content, modules };
  }

  /** Settles and wires one result; without an injector in the same turn. */
  private complete(content: FeedContent): Observable<FeedContent> {
    const injector = this.contentStateInjector;
    if (injector === undefined) return defer(() => of(this.wire(content, content.modules)));
    return defer(() => from(injector.inject(content.modules))).pipe(map((modules) => this.wire(content, modules)));
  }

  /**
   * Starts one fetch's content run: one execution of the resource, shared by
   * the publishing (subscribed first) and the caller. A late subscriber is
   * replayed what it missed, so the order stays: published, then staged.
   */
  fetch(trigger: TriggerTypes, query: FeedQuery): Observable<Maybe<FeedContent>> {
    const run = defer(() => this.resource.execute(query, trigger)).pipe(
      switchMap((value) => (hasModules(value) ? this.complete(value) : of(value))),
      share({ connector: () => new ReplaySubject<Maybe<FeedContent>>(), resetOnError: false, resetOnComplete: false, resetOnRefCountZero: true }),
    );
    this.requests.next(run);
    return run;
  }

  destroy(): void {
    this.publishing.unsubscribe();
  }
}

/** One new empty feed for each subscriber. */
class EmptyFeedProvider {
  readonly values: Observable<FeedContent> = defer(() => of(emptyFeed()));
}

export class ErrorStateProvider extends EmptyFeedProvider {}
export class LoadingStateProvider extends EmptyFeedProvider {}
