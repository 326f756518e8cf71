// Raw module trees into decoded modules: plain modules by their record class,
// layouts with their items, fetchable modules from a data source through an
// adapter. Every level follows the same rules, so a failure anywhere fails
// the list of every enclosing layout.
import { defaultIfEmpty, defer, EMPTY, forkJoin, map, of, takeLast, throwError, type Observable } from "rxjs";
import { UIAdapterRegistry } from "../adapters/UIAdapterRegistry";
import { fetchBannerModule, fetchContentfulStackViewModule, MissingModuleValueError } from "../adapters/contentAdapters";
import { LayoutDecoder, RECORD_CLASS_OF_TYPE, type FeedModule, type LayoutModule } from "../format/decoders";
import { TypedJSONParser } from "../format/typedRecord";
import { FeedUIComponent, isFeedUIComponent, isFetchableModule, isRecord, ModuleDecoderType, type FetchableModule } from "../format/vocabulary";
import { LessonResource } from "../sources/LessonResource";
import { TmpStatsChartProvider } from "../sources/TmpStatsChartProvider";
import { compactMap, type Maybe } from "../streams/kvRX";

export class UnknownDataSourceError extends Error {
  constructor(type: unknown) {
    super(`No data source for a fetchable module of type ${JSON.stringify(type)}`);
    this.name = "UnknownDataSourceError";
  }
}

/** The adapter's input for each value of the module's data source. Raises for a type without a source. */
function dataSourceOf(module: FetchableModule): Observable<Record<string, unknown>> {
  const type = module.type;
  if (typeof type !== "string") throw new UnknownDataSourceError(type);
  if (type.toLowerCase() === ModuleDecoderType.LESSON) {
    if (!isRecord(module.value)) throw new MissingModuleValueError(type);
    const additionalProps = module.additionalProps;
    return LessonResource.singleton.execute({ id: module.value.id as string }).pipe(map((model) => ({ model, additionalProps })));
  }
  const wrap = <T>(source: Observable<T>) => source.pipe(map((model) => ({ model })));
  switch (type) {
    case ModuleDecoderType.MOST_RECENT_COMPLETED_DASHBOARD_DAY:
      return wrap(TmpStatsChartProvider.fetchLastDashboardWithSleepData());
    case ModuleDecoderType.MOST_RECENT_SLEEP_STATS:
      return wrap(TmpStatsChartProvider.fetchLatestSleepData());
    case ModuleDecoderType.KAVELIN_AND_SCHEDULE:
      return wrap(TmpStatsChartProvider.fetchKavelinData());
    case ModuleDecoderType.BANNER:
      return fetchBannerModule(module) as Observable<Record<string, unknown>>;
    case ModuleDecoderType.CONTENTFUL_STACK_VIEW:
      return fetchContentfulStackViewModule(module) as Observable<Record<string, unknown>>;
    case ModuleDecoderType.MOST_RECENT_COMPLETED_SLEEP_LOG:
      return wrap(TmpStatsChartProvider.fetchLastSleepLog());
    default:
      throw new UnknownDataSourceError(type);
  }
}

function moduleStream(raw: unknown): Observable<Maybe<FeedModule>> {
  if (isFetchableModule(raw)) {
    // The adapter first: a bad name raises before anything is read.
    const adapter = UIAdapterRegistry(raw.uiAdapter);
    return compactMap(dataSourceOf(raw), (value) => adapter(value));
  }
  if (!isRecord(raw)) return of(undefined);
  const type = raw.type;
  if (type === FeedUIComponent.LayoutModule) {
    const layout = new TypedJSONParser(LayoutDecoder).parse(raw);
    if (layout?.items === undefined) return of(undefined);
    return decodeModules(layout.items).pipe(map((items): FeedModule => ({ ...layout, items }) as LayoutModule as FeedModule));
  }
  if (isFeedUIComponent(type)) return of(new TypedJSONParser(RECORD_CLASS_OF_TYPE[type as Exclude<FeedUIComponent, FeedUIComponent.LayoutModule>]).parse(raw) as Maybe<FeedModule>);
  return of(undefined);
}

/**
 * One value, the module or nothing, then the end: the last value of the
 * module's stream. May raise at the call (an unknown adapter or data source,
 * a lesson id that is no object id).
 */
export function decodeModule(raw: unknown): Observable<Maybe<FeedModule>> {
  const stream = moduleStream(raw);
  // A plain module's stream is already its one value.
  return isPlain(raw) ? stream : stream.pipe(takeLast(1), defaultIfEmpty(undefined));
}

const isPlain = (raw: unknown) => !isFetchableModule(raw) && !(isRecord(raw) && raw.type === FeedUIComponent.LayoutModule);

/**
 * At most one value, the decoded modules in input order without those that
 * are nothing, once every module has ended; nothing for an empty list. All
 * data sources run at once; any failure fails the list.
 */
export function decodeModules(raws: readonly unknown[]): Observable<FeedModule[]> {
  if (raws.length === 0) return EMPTY;
  let streams: Observable<Maybe<FeedModule>>[];
  try {
    streams = raws.map((raw) => decodeModule(raw));
  } catch (error) {
    return throwError(() => error);
  }
  return defer(() => forkJoin(streams)).pipe(map((values) => values.filter((value): value is FeedModule => value !== undefined && value !== null)));
}
