// Charts benchmark: the five charts' week data (sleep score, energy, quality,
// efficiency, timing) and week scores for one week, computed from a year (365)
// of logs and dashboards held in memory, as a chart feed does when it opens.
// Goal: within one 60 Hz frame (16.7 ms). Printed beside a baseline that walks
// the same records once (reading each dashboard's date and each log's times),
// measured in the same run. Then the same with layout: each chart's drawable
// geometry (scales, ticks, bar and line paths at a phone's width) on top of
// its week data, against the same baseline.
//   npx tsx bench/charts/run.ts [--runs N]   (or: npm run bench)
import "./nodeStubs";
import { performance } from "node:perf_hooks";
import { median, parseRuns } from "../common";

const RERUN = "npx tsx bench/charts/run.ts [--runs N]   (or: npm run bench)";
const DAYS = 365;
const FRAME_MS = 1000 / 60;

const pad = (value: number) => String(value).padStart(2, "0");
const clock = (minutes: number) => `${pad(Math.floor((minutes % 1440) / 60))}:${pad(minutes % 60)}`;

async function main() {
  const { ChartName } = await import("../../src/data/sleepLog/charts/chartDefinitions");
  const { calculateScoreForWeek, readChartData } = await import("../../src/features/stats/chartData/weekCharts");
  const { loggedDay, memoryChartRecords, memorySource, userScheduleOf } = await import("../../src/features/stats/chartData/testing");
  const { ObjectId } = await import("bson");
  const { getLineChartData } = await import("../../src/features/stats/chartData/lineChartShape");
  const { evenTicks, linePath, valueScale } = await import("../../src/shared/charts/geometry");
  const { timingChartShape, timingGeometry } = await import("../../src/features/stats/charts/timingChartShape");
  const { efficiencyGeometry } = await import("../../src/features/stats/charts/efficiencyChartShape");
  const { chartDefinitionOf } = await import("../../src/data/sleepLog/charts/chartDefinitions");
  type WeekData = Awaited<ReturnType<typeof readChartData>>;

  // A year of nights up to the middle of the current week, one dashboard a day.
  const now = new Date();
  const nights = Array.from({ length: DAYS }, (_, index) => {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (DAYS - 1 - index), 8, 0);
    const bed = (1290 + ((index * 37) % 180)) % 1440;
    const wake = 330 + ((index * 53) % 150);
    return loggedDay(
      date,
      index + 1,
      {
        bedtime: clock(bed),
        timeToSleep: String(5 + (index % 40)),
        totalAwakeTime: String(index % 50),
        wakeupTime: clock(wake),
        morningAwakeTime: index % 2 === 0 ? String(index % 30) : undefined,
        outOfBedTime: clock(wake + (index % 30)),
        sleepQuality: String(1 + (index % 5)),
        wakeupCount: ["0", "1", "2", "3+", "1+"][index % 5],
      },
      { sleepScoreV2: 6 + (index % 60) / 10, sleepScore: 6 + (index % 6), energyScore: 25 + (index % 75) },
    );
  });
  const scheduleIds = [new ObjectId(), new ObjectId()];
  const records = memoryChartRecords({
    logs: nights.map((night) => night.log),
    dashboards: nights.map((night) => night.dashboard),
    userSchedule: userScheduleOf("22:30", "06:30"),
    kavelin: { _id: new ObjectId(), _partitionKey: "p", userId: "u", schedules: scheduleIds },
    kavelinSchedules: scheduleIds.map((_id, index) => ({
      _id,
      _partitionKey: "p",
      userId: "u",
      bedtime: index === 0 ? "10:30 pm" : "11:00 pm",
      wakeupTime: index === 0 ? "6:30 am" : "7:00 am",
      startDate: new Date(now.getTime() - (index === 0 ? 200 : 3) * 86_400_000),
    })),
  });
  const source = memorySource(records, now);
  const charts = [ChartName.SleepScore, ChartName.EnergyPotential, ChartName.SleepQuality, ChartName.SleepEfficiency, ChartName.SleepTiming];

  async function fiveCharts(): Promise<number> {
    let sum = 0;
    for (const chart of charts) {
      const data = await readChartData(source, chart);
      const score = calculateScoreForWeek(chart, data);
      sum += typeof score === "number" ? score : score.length;
    }
    return sum;
  }

  const WIDTH = 390 - 25;
  /** A chart's drawable geometry from its week data: what its component lays out before drawing. */
  function layout(chart: (typeof charts)[number], data: WeekData): number {
    const definition = chartDefinitionOf(chart)!;
    const lines = definition.chartProps.chartLines;
    if (chart === ChartName.SleepEfficiency) {
      const geometry = efficiencyGeometry(data as never, lines, WIDTH);
      return geometry.bars.length + geometry.ticks.length;
    }
    if (chart === ChartName.SleepTiming) {
      const geometry = timingGeometry(timingChartShape((data as { days: never[] }).days, lines), WIDTH);
      return geometry.bars.length + geometry.lines.join("").length + geometry.ticks.length;
    }
    const line = getLineChartData(data as never, definition.highScore, definition.minScore);
    const values = line.datasets.flatMap((dataset: { data: readonly number[] }) => dataset.data);
    const yScale = valueScale([Math.min(...values), Math.max(...values)], [132, 16]);
    const step = (WIDTH - 50) / Math.max(1, line.labels.length);
    const paths = line.datasets.map((dataset: { data: readonly number[] }) => linePath(dataset.data.map((y, x) => ({ x, y })), (x) => 50 + step * x, yScale));
    return paths.join("").length + evenTicks(Math.min(...values), Math.max(...values), lines).map(yScale).length;
  }

  async function fiveChartsLaidOut(): Promise<number> {
    let sum = 0;
    for (const chart of charts) {
      const data = await readChartData(source, chart);
      const score = calculateScoreForWeek(chart, data);
      sum += (typeof score === "number" ? score : score.length) + layout(chart, data);
    }
    return sum;
  }

  // The floor: one walk over the same records, touching what the charts read.
  async function walkOnce(): Promise<number> {
    let sum = 0;
    for (const dashboard of await records.getAllUserDashboards()) sum += dashboard.date?.getDate() ?? 0;
    for (const log of await records.getAllUserSleepLogs()) sum += (log.bedtime?.length ?? 0) + (log.wakeupTime?.length ?? 0);
    return sum;
  }

  const runs = parseRuns(process.argv.slice(2), 15);
  let sink = 0;
  for (let warm = 0; warm < 5; warm += 1) sink += (await fiveCharts()) + (await fiveChartsLaidOut()) + (await walkOnce());
  const chartTimes: number[] = [];
  const layoutTimes: number[] = [];
  const walkTimes: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    let start = performance.now();
    sink += await walkOnce();
    walkTimes.push(performance.now() - start);
    start = performance.now();
    sink += await fiveCharts();
    chartTimes.push(performance.now() - start);
    start = performance.now();
    sink += await fiveChartsLaidOut();
    layoutTimes.push(performance.now() - start);
  }
  const charted = median(chartTimes);
  const walked = median(walkTimes);
  const laidOut = median(layoutTimes);
  console.log(`five charts of one week from ${DAYS} days of records: ${charted.toFixed(2)} ms (median of ${runs})`);
  console.log(`baseline, one walk over the records: ${walked.toFixed(3)} ms; ratio ${(charted / walked).toFixed(1)}x`);
  console.log(`goal: within one 60 Hz frame (${FRAME_MS.toFixed(1)} ms): ${charted <= FRAME_MS ? "met" : "MISSED"}`);
  console.log(`five charts laid out (week data and drawable geometry) from ${DAYS} days of records: ${laidOut.toFixed(2)} ms (median of ${runs}); ratio ${(laidOut / walked).toFixed(1)}x the baseline`);
  console.log(`goal: layout within one 60 Hz frame (${FRAME_MS.toFixed(1)} ms): ${laidOut <= FRAME_MS ? "met" : "MISSED"}`);
  console.log(`reproduce: ${RERUN}`);
  if (sink === -1) console.log("");
  if (charted > FRAME_MS || laidOut > FRAME_MS) process.exitCode = 1;
}

void main();
