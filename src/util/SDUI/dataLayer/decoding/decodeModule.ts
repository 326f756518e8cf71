// Raw module trees into decoded modules: plain modules by their record class,
// layouts with their items, fetchable modules from a data source through an
// adapter. Every level follows the same rules, so a failure anywhere fails
// the list of every enclosing layout.
//
// A feed is mostly plain modules, so the tree is decoded in one plain pass;
// only a fetchable module gets a stream (its data source's), and a list
// waits only for the streams beneath it.
import { EMPTY, forkJoin, map, Observable, throwError } from "rxjs";
import { UIAdapterRegistry, type AdapterInput, type UIAdapter } from "../adapters/UIAdapterRegistry";
import { fetchBannerModule, fetchContentfulStackViewModule, MissingModuleValueError } from "../adapters/contentAdapters";
import { LayoutDecoder, RECORD_CLASS_OF_TYPE, type FeedModule, type LayoutModule, type LayoutRecord } from "../format/decoders";
import { TypedJSONParser } from "../format/typedRecord";
import { FeedUIComponent, isFeedUIComponent, isFetchableModule, isRecord, ModuleDecoderType, type FetchableModule } from "../format/vocabulary";
import { LessonResource } from "../sources/LessonResource";
import { TmpStatsChartProvider } from "../sources/TmpStatsChartProvider";
import type { Maybe } from "../streams/kvRX";

export class UnknownDataSourceError extends Error {
  constructor(type: unknown) {
    super(`No data source for a fetchable module of type ${JSON.stringify(type)}`);
    this.name = "UnknownDataSourceError";
  }
}

/**
 * How many layouts may enclose one another, the outermost counted. Feeds nest
 * a few levels; the limit keeps a hostile tree from running the decoder, the
 * conditions and the drawing out of stack.
 */
export const MAX_LAYOUT_DEPTH = 32;

export class LayoutTooDeepError extends Error {
  constructor() {
    super(`Feed layouts nest more than ${MAX_LAYOUT_DEPTH} deep`);
    this.name = "LayoutTooDeepError";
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

/**
 * One value once the source has ended: the adapter's last result that has a
 * value, or nothing. A raise in the adapter fails the stream. (What
 * compactMap, takeLast and defaultIfEmpty would give, in one subscriber.)
 */
function lastAdapted(source: Observable<AdapterInput>, adapter: UIAdapter): Observable<Maybe<FeedModule>> {
  return new Observable<Maybe<FeedModule>>((subscriber) => {
    let last: Maybe<FeedModule>;
    return source.subscribe({
      next(value) {
        if (subscriber.closed) return;
        let module: Maybe<FeedModule>;
        try {
          module = adapter(value);
        } catch (error) {
          subscriber.error(error);
          return;
        }
        if (module !== undefined && module !== null) last = module;
      },
      error: (error: unknown) => subscriber.error(error),
      complete() {
        subscriber.next(last);
        subscriber.complete();
      },
    });
  });
}

/** A module that waits for a stream: a fetchable one, or a list that failed as it was decoded. */
class Later {
  constructor(readonly stream: Observable<Maybe<FeedModule>>) {}
}

/** A layout with its decoded items; `waits` when a stream is anywhere beneath it. */
class LayoutNode {
  constructor(
    readonly layout: LayoutRecord,
    readonly items: readonly DecodedNode[],
    readonly waits: boolean,
  ) {}
}

/** A module as far as it can be decoded now. */
type DecodedNode = Maybe<FeedModule> | LayoutNode | Later;

const waits = (node: DecodedNode): node is Later | LayoutNode => node instanceof Later || (node instanceof LayoutNode && node.waits);

/** Decodes one raw module, `depth` layouts down. May raise (a fetchable module, a layout too deep). */
function decodeNode(raw: unknown, depth: number): DecodedNode {
  if (isFetchableModule(raw)) {
    // The adapter first: a bad name raises before anything is read.
    const adapter = UIAdapterRegistry(raw.uiAdapter);
    return new Later(lastAdapted(dataSourceOf(raw), adapter));
  }
  if (!isRecord(raw)) return undefined;
  const type = raw.type;
  if (type === FeedUIComponent.LayoutModule) return decodeLayout(raw, depth + 1);
  if (isFeedUIComponent(type)) return new TypedJSONParser(RECORD_CLASS_OF_TYPE[type as Exclude<FeedUIComponent, FeedUIComponent.LayoutModule>]).parse(raw) as Maybe<FeedModule>;
  return undefined;
}

/** A layout `depth` deep. Raises when that is too deep; a raise among its items makes it a failing stream. */
function decodeLayout(raw: Record<string, unknown>, depth: number): DecodedNode {
  if (depth > MAX_LAYOUT_DEPTH) throw new LayoutTooDeepError();
  const layout = new TypedJSONParser(LayoutDecoder).parse(raw);
  if (layout?.items === undefined) return undefined;
  // An empty list emits nothing, so its layout decodes to nothing.
  if (layout.items.length === 0) return undefined;
  let items: DecodedNode[];
  try {
    items = decodeNodes(layout.items, depth);
  } catch (error) {
    return new Later(throwError(() => error));
  }
  return new LayoutNode(layout, items, items.some(waits));
}

/** Each raw module in list order; a raise stops the list there. */
function decodeNodes(raws: readonly unknown[], depth: number): DecodedNode[] {
  const nodes: DecodedNode[] = [];
  for (const raw of raws) nodes.push(decodeNode(raw, depth));
  return nodes;
}

/** The decoded module of a node that waits for nothing; each call a new record of each layout. */
function settledModule(node: Maybe<FeedModule> | LayoutNode): Maybe<FeedModule> {
  if (!(node instanceof LayoutNode)) return node;
  return { ...node.layout, items: settledList(node.items, []) } as LayoutModule as FeedModule;
}

/** The list's modules without those that are nothing, `arrived` standing in, in order, for the nodes that waited. */
function settledList(nodes: readonly DecodedNode[], arrived: readonly Maybe<FeedModule>[]): FeedModule[] {
  const modules: FeedModule[] = [];
  let next = 0;
  for (const node of nodes) {
    const module = waits(node) ? arrived[next++] : settledModule(node);
    if (module !== undefined && module !== null) modules.push(module);
  }
  return modules;
}

/** One value, then the end, made anew for each subscriber. */
const single = <T>(make: () => T): Observable<T> =>
  new Observable<T>((subscriber) => {
    subscriber.next(make());
    subscriber.complete();
  });

/** The stream of a node that waits: its own, or its layout's once the streams beneath have ended. */
function streamOf(node: Later | LayoutNode): Observable<Maybe<FeedModule>> {
  if (node instanceof Later) return node.stream;
  return listStream(node.items).pipe(map((items): FeedModule => ({ ...node.layout, items }) as LayoutModule as FeedModule));
}

/** All the list's streams at once, in list order; one list once each has ended; any failure fails it. */
function listStream(nodes: readonly DecodedNode[]): Observable<FeedModule[]> {
  const waiting = nodes.filter(waits);
  if (waiting.length === 0) return single(() => settledList(nodes, []));
  return forkJoin(waiting.map(streamOf)).pipe(map((arrived) => settledList(nodes, arrived)));
}

/**
 * One value, the module or nothing, then the end: the last value of the
 * module's stream. May raise at the call (an unknown adapter or data source,
 * a lesson id that is no object id).
 */
export function decodeModule(raw: unknown): Observable<Maybe<FeedModule>> {
  const node = decodeNode(raw, 0);
  return waits(node) ? streamOf(node) : single(() => settledModule(node));
}

/**
 * At most one value, the decoded modules in input order without those that
 * are nothing, once every module has ended; nothing for an empty list. All
 * data sources run at once; any failure fails the list.
 */
export function decodeModules(raws: readonly unknown[]): Observable<FeedModule[]> {
  if (raws.length === 0) return EMPTY;
  let nodes: DecodedNode[];
  try {
    nodes = decodeNodes(raws, 0);
  } catch (error) {
    return throwError(() => error);
  }
  return listStream(nodes);
}
