/*
 * Runs the real feed services and the real decoder over stubbed record sources. The stats feed
 * cases call `records` before `execute`, because the services reach their data through the static
 * methods that the spies replace. What the stats feed logs is read back from a silenced
 * `console.log`. The chart feed cases stub no source and look at the decoded column and its chart.
 */
import { firstValueFrom, lastValueFrom, of, throwError, toArray } from "rxjs";
import { TmpStatsChartProvider } from "../sources/TmpStatsChartProvider";
import {
  EnergyPotentialFeedService,
  SleepEfficiencyFeedService,
  SleepQualityFeedService,
  SleepScoreFeedService,
  SleepTimingFeedService,
  StatsFeedResource,
  StatsFeedService,
} from "./StatsFeeds";

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => undefined);
});
// Puts the real static methods and `console.log` back, so that no stub or recorded call reaches
// the next test.
afterEach(() => jest.restoreAllMocks());

/** The user's records as the stats sources read them: nothing but the sleep-log count. */
function records({ logs }: { logs: number }) {
  // The count picks the branch in `StatsFeedService`: 0 gives the empty feed, 3 gives the decoded
  // layouts.
  jest.spyOn(TmpStatsChartProvider, "fetchUserSleepLogCount").mockReturnValue(of(logs));
  // A source that completes with no value leaves its module out, which is why the layouts below
  // are expected with `items: []`.
  const dashboard = jest.spyOn(TmpStatsChartProvider, "fetchLastDashboardWithSleepData").mockReturnValue(of(undefined));
  const stats = jest.spyOn(TmpStatsChartProvider, "fetchLatestSleepData").mockReturnValue(of(undefined));
  const kavelin = jest.spyOn(TmpStatsChartProvider, "fetchKavelinData").mockReturnValue(of(undefined));
  return { dashboard, stats, kavelin };
}

/**
 * Filters on the first argument but keeps the whole call, so a logged value has two entries and a
 * completion one.
 */
const decodedLines = () => log.mock.calls.filter(([line]) => line === "decoded from view model");

describe("the stats feed", () => {
  it("is the empty feed without a sleep log, and reads nothing else", async () => {
    const { dashboard, stats, kavelin } = records({ logs: 0 });
    // `toArray` collects all emissions, so a second value would fail the test too.
    expect(await lastValueFrom(new StatsFeedService().execute().pipe(toArray()))).toEqual([{ modules: [] }]);
    expect([dashboard, stats, kavelin].map((source) => source.mock.calls.length)).toEqual([0, 0, 0]);
    expect(decodedLines()).toEqual([]);
  });

  it("with sleep logs: the programme, gauge and card layouts, each module read on its own", async () => {
    const { dashboard, stats, kavelin } = records({ logs: 3 });
    // Waits for the completion, so the completion line is already logged when the lines are
    // checked.
    const feed = await lastValueFrom(new StatsFeedService().execute());
    expect(feed.modules.map(({ layout, style, linearGradient, items }) => ({ layout, style, linearGradient, items }))).toEqual([
      { layout: "vertical", style: { marginBottom: 20, paddingHorizontal: 12, marginTop: 0 }, linearGradient: undefined, items: [] },
      { layout: "horizontal", style: { marginBottom: 20, paddingHorizontal: 12, marginTop: 20 }, linearGradient: { colors: ["#FAF8F6", "#F4F1EF"] }, items: [] },
      { layout: "vertical", style: { marginBottom: 20, paddingHorizontal: 12, marginTop: 20 }, linearGradient: { colors: ["#FAF8F6", "#F4F1EF"] }, items: [] },
    ]);
    // One programme module, two gauges and three cards give 1, 2 and 3 reads: modules of the same
    // type do not share a read.
    expect([kavelin, dashboard, stats].map((source) => source.mock.calls.length)).toEqual([1, 2, 3]);
    // The value and the completion.
    expect(decodedLines()).toEqual([["decoded from view model", feed.modules], ["decoded from view model"]]);
  });

  it("fails with a failing source, and logs the failure", async () => {
    records({ logs: 1 });
    const failure = new Error("dashboard unreadable");
    // Replaces the stub set by `records`; the count stays 1, so the decoding still runs.
    jest.spyOn(TmpStatsChartProvider, "fetchLastDashboardWithSleepData").mockReturnValue(throwError(() => failure));
    await expect(firstValueFrom(new StatsFeedService().execute())).rejects.toBe(failure);
    // An error ends the stream, so no completion line follows it.
    expect(decodedLines()).toEqual([["decoded from view model", failure]]);
  });

  it("through its resource: the empty value first", async () => {
    records({ logs: 0 });
    expect(await lastValueFrom(new StatsFeedResource(new StatsFeedService()).execute({ type: "GetUserHomeFeed" }).pipe(toArray()))).toEqual([undefined, { modules: [] }]);
  });
});

describe("the chart feeds", () => {
  it.each([
    [new SleepScoreFeedService(), "SleepScore", "Your Sleep Score"],
    [new EnergyPotentialFeedService(), "EnergyPotential", "Energy Potential"],
    [new SleepEfficiencyFeedService(), "SleepEfficiency", "Sleep Efficiency"],
    [new SleepTimingFeedService(), "SleepTiming", "Your Timing"],
    [new SleepQualityFeedService(), "SleepQuality", "Sleep Quality "],
  ])("%p holds one column with the %s chart", async (service, name, title) => {
    const feed = await firstValueFrom(service.execute());
    expect(feed.modules).toHaveLength(1);
    // `toMatchObject` compares array lengths, so a second item in the column would fail here.
    expect(feed.modules[0]).toMatchObject({ type: "LayoutModule", layout: "vertical", items: [{ type: "ComplexChart", name }] });
    expect(((feed.modules[0].items as unknown[])[0] as { props?: { title: string } }).props?.title).toBe(title);
  });
});
