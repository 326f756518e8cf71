// Fetch requests into stage changes, each paired with the contents to show.
import { BehaviorSubject, catchError, distinctUntilChanged, endWith, map, of, ReplaySubject, scan, Subject, switchMap, type Observable, type Subscription } from "rxjs";
import { match } from "ts-pattern";
import type { FeedContent } from "../format/decoders";
import { ignoreNil } from "../streams/kvRX";
import type { ContentStateProvider, ErrorStateProvider, LoadingStateProvider } from "./providers";
import { deepEqual } from "./stageEquality";
import { ContentState, LoadingState, TriggerTypes, VMStateStages, type ActiveValue, type FeedQuery, type StageChange, type StageRecord, type Trigger } from "./types";

export class FeedStateMachine {
  readonly state = new BehaviorSubject<StageRecord>(LoadingState);
  readonly stageChanges: Observable<StageChange>;
  readonly fetches = new Subject<Observable<FeedContent>>();
  private readonly history = new ReplaySubject<ActiveValue>();
  private readonly subscriptions: Subscription[] = [];

  constructor(
    readonly contentStateProvider: ContentStateProvider,
    readonly errorStateProvider: ErrorStateProvider,
    readonly loadingStateProvider: LoadingStateProvider,
  ) {
    this.stageChanges = this.state.pipe(
      distinctUntilChanged<StageRecord>((a, b) => deepEqual(a, b)),
      scan<StageRecord, StageChange | undefined>((last, current) => ({ previous: last?.current ?? current, current }), undefined),
      map((change) => change as StageChange),
    );
    // The newest fetch only: each result moves to Content, its end too (a run
    // without any result must not leave the screen loading), a failure to Error.
    this.subscriptions.push(
      this.fetches
        .pipe(
          switchMap((run) =>
            run.pipe(
              map((): StageRecord => ContentState),
              endWith(ContentState),
              catchError((error: unknown) => of<StageRecord>({ type: VMStateStages.Error, error })),
            ),
          ),
        )
        .subscribe((stage) => this.state.next(stage)),
    );
    // A re-evaluated feed is a result too: published first, then the stage moves.
    this.subscriptions.push(this.contentStateProvider.reevaluated.subscribe(() => this.state.next(ContentState)));
    this.subscriptions.push(
      this.stageChanges
        .pipe(switchMap((change) => this.providerFor(change).values.pipe(map((content): ActiveValue => ({ change, content })))))
        .subscribe((value) => this.history.next(value)),
    );
  }

  private providerFor({ previous, current }: StageChange): { values: Observable<FeedContent> } {
    if (current.type === VMStateStages.Error) return this.errorStateProvider;
    if (current.type === VMStateStages.Loading) return previous.type === VMStateStages.Content ? this.contentStateProvider : this.loadingStateProvider;
    return this.contentStateProvider;
  }

  /** Every active value since construction, then each new one. */
  get activeValues(): Observable<ActiveValue> {
    return this.history.asObservable();
  }

  /** Starts a fetch; a trigger type outside `TriggerTypes` raises before anything changes. */
  fetch(trigger: Trigger, query: FeedQuery): void {
    const stage = match(trigger.type as TriggerTypes)
      .with(TriggerTypes.FetchOnAppLaunch, TriggerTypes.UserInitiatedRefresh, TriggerTypes.TaskCompleted, TriggerTypes.UserAuthenticated, () => LoadingState)
      .exhaustive();
    this.state.next(stage);
    const run = this.contentStateProvider.fetch(trigger.type, query);
    this.fetches.next(ignoreNil(run));
  }

  destroy(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }
}
