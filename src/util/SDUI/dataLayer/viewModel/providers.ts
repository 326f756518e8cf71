// The three providers of feed contents that the stage machine pairs with its changes.
import { defer, EMPTY, catchError, filter, from, map, of, ReplaySubject, share, Subject, switchMap, type Observable, type Subscription } from "rxjs";
import { crashReporter } from "../../../../platform/crashReporting";
import type { FeedContent } from "../format/decoders";
import type { Maybe } from "../streams/kvRX";
import type { Resource } from "../streams/Resource";
import { copyFeed } from "./copyFeed";
import { emptyFeed, type ContentStateInjector, type FeedQuery, type FeedWiring, type TriggerTypes } from "./types";

const hasModules = (value: unknown): value is FeedContent => typeof value === "object" && value !== null && "modules" in value;

export class ContentStateProvider {
  readonly requests = new Subject<Observable<Maybe<FeedContent>>>();
  /** Every result published so far, then each later one. */
  readonly values = new ReplaySubject<FeedContent>();
  /** Each re-evaluated feed, just after it is published. */
  readonly reevaluated = new Subject<FeedContent>();
  private readonly publishing: Subscription;
  private readonly reevaluating: Subscription;
  private readonly reevaluations = new Subject<FeedContent>();
  /** The feed that a re-evaluation starts from: the last published fetch result as decoded, its conditions still texts. */
  private kept: FeedContent | undefined;
  /** The unsettled copy of each completed result, taken before its conditions were settled. */
  private readonly unsettled = new WeakMap<FeedContent, FeedContent>();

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
      .subscribe((content) => {
        this.kept = this.unsettled.get(content);
        this.values.next(content);
      });
    // The newest re-evaluation only; one that a fetch result overtakes is dropped before it is wired.
    this.reevaluating = this.reevaluations
      .pipe(
        switchMap((kept) => {
          const working = copyFeed(kept);
          return defer(() => this.settle(working)).pipe(
            filter(() => this.kept === kept),
            map((modules) => this.wire(working, modules)),
            catchError((error: unknown) => {
              crashReporter.captureException(error);
              return EMPTY;
            }),
          );
        }),
      )
      .subscribe((content) => {
        this.values.next(content);
        this.reevaluated.next(content);
      });
  }

  private settle(content: FeedContent): Observable<FeedContent["modules"]> {
    const injector = this.contentStateInjector;
    return injector === undefined ? of(content.modules) : from(injector.inject(content.modules));
  }

  private wire(content: FeedContent, modules: FeedContent["modules"]): FeedContent {
    this.dependencyInjector.injectFeed(modules);
    return { ...content, modules };
  }

  /** Settles and wires one result; without an injector in the same turn. */
  private complete(content: FeedContent): Observable<FeedContent> {
    const injector = this.contentStateInjector;
    if (injector === undefined) return defer(() => of(this.wire(content, content.modules)));
    return defer(() => {
      const unsettled = injector.reevaluates ? copyFeed(content) : undefined;
      return from(injector.inject(content.modules)).pipe(
        map((modules) => {
          const result = this.wire(content, modules);
          if (unsettled !== undefined) this.unsettled.set(result, unsettled);
          return result;
        }),
      );
    });
  }

  /**
   * Settles the kept feed again against the device's records and publishes
   * it, with no fetch: records written since the last fetch (a finished
   * lesson, a logged night) show at once, offline too. A feed handed in (the
   * one kept on the device from an earlier start) becomes the kept feed
   * first, until the next fetch result replaces it. A fetch result published
   * meanwhile wins, and so does a later re-evaluation. Gives whether there
   * was a feed to settle; feeds whose injector does not re-evaluate have none.
   */
  reevaluate(feed?: FeedContent): boolean {
    if (this.contentStateInjector?.reevaluates !== true) return false;
    if (feed !== undefined) this.kept = copyFeed(feed);
    if (this.kept === undefined) return false;
    this.reevaluations.next(this.kept);
    return true;
  }

  /** A copy of the kept feed, conditions unsettled, to keep on the device; nothing before the first result. */
  get keptFeed(): FeedContent | undefined {
    return this.kept === undefined ? undefined : copyFeed(this.kept);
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
    this.reevaluating.unsubscribe();
  }
}

/** One new empty feed for each subscriber. */
class EmptyFeedProvider {
  readonly values: Observable<FeedContent> = defer(() => of(emptyFeed()));
}

export class ErrorStateProvider extends EmptyFeedProvider {}
export class LoadingStateProvider extends EmptyFeedProvider {}
