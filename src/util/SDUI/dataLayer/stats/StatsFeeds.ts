// The Progress tab's stats feed and the five chart feeds, built in the app
// from fetchable modules and decoded like a server feed.
import { ChartName } from "../../../../data/sleepLog/charts/chartDefinitions";
import { defer, map, of, switchMap, tap, type Observable } from "rxjs";
import { decodeModules } from "../decoding/decodeModule";
import type { FeedContent } from "../format/decoders";
import { FeedUIComponent, ModuleDecoderType, SDUILayoutType, type RawModule } from "../format/vocabulary";
import { TmpStatsChartProvider } from "../sources/TmpStatsChartProvider";
import { Resource, type Service } from "../streams/Resource";
import type { FeedQuery } from "../viewModel/types";

/**
 * Holds no data, just which source to read and which adapter shapes the result. The adapter is a
 * plain string, so the type checker does not catch a misspelt name.
 */
const fetchable = (type: ModuleDecoderType, uiAdapter: string): RawModule => ({ type, uiAdapter });
/**
 * Shared by the gauge and score card layouts; the programme layout has its own style with
 * `marginTop: 0`.
 */
const GAUGE_STYLE = { marginBottom: 20, paddingHorizontal: 12, marginTop: 20 };
/**
 * The layouts copy the `colors` array as well as the object, since a spread of the object alone
 * would still share the array.
 */
const GRADIENT = { colors: ["#FAF8F6", "#F4F1EF"] };

/** The stats feed, top to bottom: the programme card, the two gauges, the three score cards. */
export function statsFeedLayouts(): RawModule[] {
  // Built anew on each call, so a change made to one result reaches neither the constants nor a
  // later feed.
  return [
    {
      type: FeedUIComponent.LayoutModule,
      layout: SDUILayoutType.Vertical,
      style: { marginBottom: 20, paddingHorizontal: 12, marginTop: 0 },
      items: [fetchable(ModuleDecoderType.KAVELIN_AND_SCHEDULE, "KavelinModuleAdapter")],
    },
    {
      type: FeedUIComponent.LayoutModule,
      layout: SDUILayoutType.Horizontal,
      style: { ...GAUGE_STYLE },
      linearGradient: { colors: [...GRADIENT.colors] },
      items: [
        fetchable(ModuleDecoderType.MOST_RECENT_COMPLETED_DASHBOARD_DAY, "DashboardDayToSleepScoreAdapter"),
        fetchable(ModuleDecoderType.MOST_RECENT_COMPLETED_DASHBOARD_DAY, "DashboardDayToScoreCardAdapter"),
      ],
    },
    {
      type: FeedUIComponent.LayoutModule,
      layout: SDUILayoutType.Vertical,
      style: { ...GAUGE_STYLE },
      linearGradient: { colors: [...GRADIENT.colors] },
      items: [
        fetchable(ModuleDecoderType.MOST_RECENT_SLEEP_STATS, "SleepStatsToEfficiencyCardAdapter"),
        fetchable(ModuleDecoderType.MOST_RECENT_SLEEP_STATS, "SleepStatsToTimingCardAdapter"),
        fetchable(ModuleDecoderType.MOST_RECENT_SLEEP_STATS, "SleepStatsToQualityCardAdapter"),
      ],
    },
  ];
}

/**
 * The tests pick out the log calls by this exact text.
 */
const DECODED = "decoded from view model";

/** No sleep log: the empty feed (the tab shows its empty state); else the decoded stats feed. */
export class StatsFeedService implements Service<FeedQuery, FeedContent> {
  /**
   * The count is read when `execute` is called; the layouts are built and decoded only once a
   * count other than 0 arrives. Subscribing again to the same stream reuses that count but decodes
   * again.
   */
  execute(query?: FeedQuery): Observable<FeedContent> {
    void query;
    return TmpStatsChartProvider.fetchUserSleepLogCount().pipe(
      switchMap((count) =>
        count === 0
          ? of<FeedContent>({ modules: [] })
          : defer(() => decodeModules(statsFeedLayouts())).pipe(
              tap({
                // `tap` only watches: the modules go on unchanged to `map`, which wraps them as
                // the feed.
                next: (modules) => console.log(DECODED, modules),
                // Logging does not handle the error; the subscriber still gets the same error
                // object.
                error: (error: unknown) => console.log(DECODED, error),
                // One decoded value therefore gives two lines, while the empty feed gives none,
                // because `tap` sits inside the other branch.
                complete: () => console.log(DECODED),
              }),
              map((modules): FeedContent => ({ modules })),
            ),
      ),
    );
  }
}

/** One chart feed: a column holding the weekly chart of `chart`. */
abstract class ChartFeedService implements Service<FeedQuery, FeedContent> {
  /**
   * Subclass field initialisers run after the base constructor, so this may be read in `execute`
   * but would still be undefined in a constructor here.
   */
  protected abstract readonly chart: ChartName;

  /**
   * Unlike the stats feed, this neither checks the sleep log count nor logs.
   */
  execute(query?: FeedQuery): Observable<FeedContent> {
    void query;
    const layout: RawModule = { type: FeedUIComponent.LayoutModule, layout: SDUILayoutType.Vertical, items: [{ type: FeedUIComponent.ComplexChart, name: this.chart }] };
    // Inside `defer` a throw from `decodeModules` becomes a failure of the stream instead of
    // reaching the caller of `execute`.
    return defer(() => decodeModules([layout])).pipe(map((modules): FeedContent => ({ modules })));
  }
}

/**
 * The subclasses differ only in `chart`; this one yields a column with the chart titled "Your
 * Sleep Score".
 */
export class SleepScoreFeedService extends ChartFeedService {
  protected readonly chart = ChartName.SleepScore;
}
export class EnergyPotentialFeedService extends ChartFeedService {
  protected readonly chart = ChartName.EnergyPotential;
}
export class SleepEfficiencyFeedService extends ChartFeedService {
  protected readonly chart = ChartName.SleepEfficiency;
}
export class SleepTimingFeedService extends ChartFeedService {
  protected readonly chart = ChartName.SleepTiming;
}
export class SleepQualityFeedService extends ChartFeedService {
  protected readonly chart = ChartName.SleepQuality;
}

/**
 * Lets the resource take the stats feed or a chart feed, although the abstract class itself is not
 * exported.
 */
export type StatsFeedServiceKind = StatsFeedService | ChartFeedService;

export class StatsFeedResource extends Resource<FeedQuery, FeedContent> {
  constructor(readonly service: StatsFeedServiceKind) {
    // With a list of one service, `execute` emits undefined first and then that service's feed.
    super([service]);
  }
}
