// Charts benchmark: the week's five charts (sleep score, energy, quality,
// efficiency, timing) read as the Progress tab's chart cards read them, all
// five drawn together: per chart a new ChartsViewModel on the app's
// repositories, whose first value is the week's data and score (the five
// share one read of the week), then the chart's drawable geometry (scales,
// ticks, bar and line paths at a phone's width). The records are a year of
// nights (to the week's last day: the week drawn is full) stored through the
// app's own writes into the object database with in-memory device storage.
// First opening: in a fresh process (nothing of the chart road has run), the
// partition closed and opened again from the device's copy as at a restart,
// then the five charts. Warm: the same again with the partition open.
// Goals: the first opening within two 60 Hz frames (33.3 ms), warm within
// one (16.7 ms), each for the laid-out charts (what the card draws).
// Printed beside the same charts from plain arrays (no data layer) and one
// walk over the records, measured in the same run.
// Then the first opening of a chart card in the browser (bench/charts/card.ts).
//   npx tsx bench/charts/run.ts [--runs N] [--first N] [--no-card]   (or: npm run bench)
import "../objectdb/appStubs";
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { goalLine, median, parseRuns, runBench } from "../common";
import { startAppDatabase, type AppDatabase } from "../objectdb/appDatabase";

const RERUN = "npx tsx bench/charts/run.ts [--runs N] [--first N] [--no-card]   (or: npm run bench)";
const DAYS = 365;
const FRAME_MS = 1000 / 60;
const FIRST_GOAL_MS = 2 * FRAME_MS;
const WARM_GOAL_MS = FRAME_MS;
/** The child's flag, and the prefix of the line it answers with. */
const FIRST_CHILD = "--first-opening";
const ANSWER = "first-opening ";

const pad = (value: number) => String(value).padStart(2, "0");
const clock = (minutes: number) => `${pad(Math.floor((minutes % 1440) / 60))}:${pad(minutes % 60)}`;

/** One pass over the five charts: the week data alone and with the layout, summed over the charts. */
interface Pass {
  dataMs: number;
  laidOutMs: number;
  check: number;
}

function firstRuns(argv: string[]): number {
  const at = argv.indexOf("--first");
  const runs = at >= 0 ? Number(argv[at + 1]) : 5;
  if (!Number.isInteger(runs) || runs < 1) throw new Error("--first needs a whole number of at least 1");
  return runs;
}

async function chartRoad() {
  const { ChartName, chartDefinitionOf } = await import("../../src/data/sleepLog/charts/chartDefinitions");
  const { ChartsViewModel } = await import("../../src/features/stats/ChartsViewModel");
  const { calculateScoreForWeek, readChartData } = await import("../../src/features/stats/chartData/weekCharts");
  const { getLineChartData } = await import("../../src/features/stats/chartData/lineChartShape");
  const { evenTicks, linePath, valueScale } = await import("../../src/shared/charts/geometry");
  const { timingChartShape, timingGeometry } = await import("../../src/features/stats/charts/timingChartShape");
  const { efficiencyGeometry } = await import("../../src/features/stats/charts/efficiencyChartShape");
  const { firstValueFrom } = await import("rxjs");
  type WeekData = Awaited<ReturnType<typeof readChartData>>;
  type Chart = (typeof ChartName)[keyof typeof ChartName];
  const charts: Chart[] = [ChartName.SleepScore, ChartName.EnergyPotential, ChartName.SleepQuality, ChartName.SleepEfficiency, ChartName.SleepTiming];

  const WIDTH = 390 - 25;
  /** A chart's drawable geometry from its week data: what its component lays out before drawing. */
  function layout(chart: Chart, data: WeekData): number {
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

  const scoreSize = (score: number | string) => (typeof score === "number" ? score : score.length);

  /**
   * The Progress tab's five chart cards drawn together, each with its own
   * view model on the user's records: the time until every card has its
   * week data, and until every card is laid out.
   */
  async function fiveCharts(): Promise<Pass> {
    const start = performance.now();
    let read = start;
    let drawn = start;
    let check = 0;
    await Promise.all(
      charts.map(async (chart) => {
        const viewModel = new ChartsViewModel(chart);
        const [data, score] = await firstValueFrom(viewModel.chartContentObservable);
        read = Math.max(read, performance.now());
        check += scoreSize(score) + layout(chart, data);
        drawn = Math.max(drawn, performance.now());
      }),
    );
    return { dataMs: read - start, laidOutMs: drawn - start, check };
  }

  /** The same charts from plain arrays in memory: the chart arithmetic without the data layer. */
  async function fiveChartsFromArrays(source: Parameters<typeof readChartData>[0]): Promise<Pass> {
    const pass: Pass = { dataMs: 0, laidOutMs: 0, check: 0 };
    for (const chart of charts) {
      const start = performance.now();
      const data = await readChartData(source, chart);
      const score = calculateScoreForWeek(chart, data);
      const read = performance.now();
      pass.check += scoreSize(score) + layout(chart, data);
      const drawn = performance.now();
      pass.dataMs += read - start;
      pass.laidOutMs += drawn - start;
    }
    return pass;
  }

  return { fiveCharts, fiveChartsFromArrays };
}

/**
 * A year of nights up to the last day of the current week, so that the week
 * drawn holds seven nights whatever the weekday, stored as the app stores them: the user's
 * record and schedule by their repositories, the programme's schedule by the
 * lesson's action, and each night's sleep log and dashboard by the named
 * write the sleep-log writer makes, one transaction a night. (The writer
 * itself dates a new dashboard at the moment of writing; a year of past
 * nights needs the dates given.) Energy scores come from the cloud in the
 * app; here they are part of the night's dashboard.
 */
async function seedYear(database: AppDatabase): Promise<void> {
  const { writeUserData } = await import("../../src/data/repositories/userDataRepository");
  const { saveUserSchedule } = await import("../../src/data/repositories/userScheduleRepository");
  const { saveKVSchedule } = await import("../../src/data/repositories/kavelinRepository");
  const { BasicRealmService, RealmMethod, RealmWriteQueryType } = await import("../../src/data/queries");
  const { sleepLogProblems } = await import("../../src/data/sleepLog/sleepLogWriter");
  const { oneDecimal, roundHalfUp } = await import("../../src/data/sleepLog/sleepScoreMath");
  const { getTimezone } = await import("../../src/data/time/timeHelpers");
  const { userPartitionValue } = await import("../../src/data/schemas");
  const { ObjectId } = await import("../../src/platform/objectdb");
  const { getWeekDays } = await import("../../src/features/stats/chartData/chartWeeks");
  const { firstValueFrom } = await import("rxjs");

  const userId = database.user.id;
  const partition = userPartitionValue(userId);
  const now = new Date();
  const weekEnd = getWeekDays(undefined, now)[6].date;
  await writeUserData(userId, { name: "Bench Sleeper", email: `bench-${process.pid}@example.com`, signupDate: new Date(now.getTime() - DAYS * 86_400_000), timezone: getTimezone(), platform: "ios", programDay: DAYS });
  if (!(await saveUserSchedule({ sleepTimeInHHMM: "22:30", wakeupTimeInHHMM: "06:30", morningReminderTime: "07:00", nightRitualReminderTime: "21:30" }))) throw new Error("The user schedule was not stored");
  await saveKVSchedule({ bedtime: "10:30 pm", wakeupTime: "6:30 am" }, true);

  const service = new BasicRealmService();
  for (let index = 0; index < DAYS; index += 1) {
    const date = new Date(weekEnd.getFullYear(), weekEnd.getMonth(), weekEnd.getDate() - (DAYS - 1 - index), 8, 0);
    const bed = (1290 + ((index * 37) % 180)) % 1440;
    const wake = 330 + ((index * 53) % 150);
    const log = {
      _id: new ObjectId(),
      _partitionKey: partition,
      userId,
      date,
      updatedAt: date,
      bedtime: clock(bed),
      timeToSleep: String(5 + (index % 40)),
      totalAwakeTime: String(index % 50),
      wakeupTime: clock(wake),
      morningAwakeTime: index % 2 === 0 ? String(index % 30) : undefined,
      outOfBedTime: clock(wake + (index % 30)),
      sleepQuality: String(1 + (index % 5)),
      wakeupCount: ["0", "1", "2", "3+", "1+"][index % 5],
      tags: index % 3 === 0 ? ["coffee"] : [],
      customTags: [],
      habitCheckins: [],
    };
    const score = 6 + (index % 60) / 10;
    const problems = sleepLogProblems(log, score);
    if (problems.length > 0) throw new Error(`The writer would refuse night ${index}: ${problems.join(", ")}`);
    const dashboard = {
      _id: new ObjectId(),
      _partitionKey: partition,
      userId,
      day: index + 1,
      date,
      timezone: getTimezone(),
      completedLessons: [],
      completedSleepLog: log._id,
      updatedAt: date,
      sleepScore: roundHalfUp(score),
      sleepScoreV2: oneDecimal(score),
    };
    const stored = await firstValueFrom(
      service.execute({ type: RealmWriteQueryType.SaveSleepLog, method: RealmMethod.WRITE, entry: { [RealmWriteQueryType.SleepLog]: log, [RealmWriteQueryType.UserDashboard]: dashboard } }),
    );
    if (!stored) throw new Error(`Night ${index} was not stored`);
  }
  await database.settle();
}

/** A fresh process's one first opening: seed, restart the partition, then the five charts once. */
async function firstOpening(): Promise<void> {
  const database = await startAppDatabase();
  try {
    await seedYear(database);
    await database.closePartitions();
    const { getUserRealm } = await import("../../src/data/sync/dataSyncService");
    const road = await chartRoad();
    database.offline = true;
    const start = performance.now();
    if ((await getUserRealm()) === undefined) throw new Error("The partition did not open again");
    const openMs = performance.now() - start;
    const pass = await road.fiveCharts();
    console.log(ANSWER + JSON.stringify({ openMs, ...pass }));
  } finally {
    database.offline = false;
    await database.close();
  }
}

function firstOpenings(count: number): (Pass & { openMs: number })[] {
  const answers: (Pass & { openMs: number })[] = [];
  for (let run = 0; run < count; run += 1) {
    const child = spawnSync(process.execPath, ["--import", "tsx", __filename, FIRST_CHILD], { encoding: "utf8" });
    const line = child.stdout.split("\n").find((text) => text.startsWith(ANSWER));
    if (child.status !== 0 || line === undefined) throw new Error(`A first opening could not be measured (exit ${child.status}): ${child.stderr.slice(-2000)}`);
    answers.push(JSON.parse(line.slice(ANSWER.length)) as Pass & { openMs: number });
  }
  return answers;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  if (argv.includes(FIRST_CHILD)) {
    await firstOpening();
    return;
  }
  const runs = parseRuns(argv, 15);
  const firstCount = firstRuns(argv);
  const first = firstOpenings(firstCount);

  const database = await startAppDatabase();
  try {
    await seedYear(database);
    const road = await chartRoad();
    const { memoryChartRecords, memorySource } = await import("../../src/features/stats/chartData/testing");
    const { getAllUserDashboards } = await import("../../src/data/repositories/dashboardRepository");
    const { getAllUserSleepLogs } = await import("../../src/data/repositories/sleepLogRepository");
    const { getKavelin, getKavelinSchedules } = await import("../../src/data/repositories/kavelinRepository");
    const { getUserSchedule } = await import("../../src/data/repositories/userScheduleRepository");
    const { idText } = await import("../../src/data/repositories/ids");

    // The same records as plain arrays, read once out of the database.
    const kavelin = await getKavelin();
    const records = memoryChartRecords({
      logs: await getAllUserSleepLogs(),
      dashboards: await getAllUserDashboards(),
      kavelin,
      kavelinSchedules: await getKavelinSchedules((kavelin?.schedules ?? []).map(idText)),
      userSchedule: await getUserSchedule(),
    });
    const source = memorySource(records, new Date());
    // The floor: one walk over the same records, touching what the charts read.
    const walkOnce = async (): Promise<number> => {
      let sum = 0;
      for (const dashboard of await records.getAllUserDashboards()) sum += dashboard.date?.getDate() ?? 0;
      for (const log of await records.getAllUserSleepLogs()) sum += (log.bedtime?.length ?? 0) + (log.wakeupTime?.length ?? 0);
      return sum;
    };

    database.offline = true;
    let sink = 0;
    for (let warm = 0; warm < 5; warm += 1) sink += (await road.fiveCharts()).check + (await road.fiveChartsFromArrays(source)).check + (await walkOnce());
    const warmPasses: Pass[] = [];
    const arrayPasses: Pass[] = [];
    const walkTimes: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const start = performance.now();
      sink += await walkOnce();
      walkTimes.push(performance.now() - start);
      const pass = await road.fiveCharts();
      warmPasses.push(pass);
      const plain = await road.fiveChartsFromArrays(source);
      arrayPasses.push(plain);
      if (pass.check !== plain.check) throw new Error(`The charts from the database (${pass.check}) and from plain arrays (${plain.check}) differ`);
      sink += pass.check;
    }
    database.offline = false;

    const med = (passes: { dataMs: number; laidOutMs: number }[], key: "dataMs" | "laidOutMs") => median(passes.map((pass) => pass[key]));
    const walked = median(walkTimes);
    const firstLaidOut = med(first, "laidOutMs");
    const warmLaidOut = med(warmPasses, "laidOutMs");
    const row = (name: string, ms: number, note: string) => console.log(`${name.padEnd(44)}${ms.toFixed(2).padStart(9)} ms  ${note}`);
    console.log(`Five charts of the current week from ${DAYS} nights (${DAYS} sleep logs, ${DAYS} dashboards) in the object database, through ChartsViewModel and the repositories:`);
    row("first opening, week data", med(first, "dataMs"), `(median of ${firstCount} fresh processes)`);
    row("first opening, laid out", firstLaidOut, `(median of ${firstCount} fresh processes)`);
    row("  partition opened from the device's copy", median(first.map((answer) => answer.openMs)), "(before the charts, not in their figures)");
    row("warm, week data", med(warmPasses, "dataMs"), `(median of ${runs})`);
    row("warm, laid out", warmLaidOut, `(median of ${runs})`);
    row("reference: warm from plain arrays, week data", med(arrayPasses, "dataMs"), `(no data layer; ratio ${(med(warmPasses, "dataMs") / med(arrayPasses, "dataMs")).toFixed(1)}x)`);
    row("reference: warm from plain arrays, laid out", med(arrayPasses, "laidOutMs"), `(ratio ${(warmLaidOut / med(arrayPasses, "laidOutMs")).toFixed(1)}x)`);
    row("baseline: one walk over the records", walked, `(warm laid out is ${(warmLaidOut / walked).toFixed(1)}x)`);
    goalLine(`first opening of the five charts, laid out, within two 60 Hz frames (${FIRST_GOAL_MS.toFixed(1)} ms)`, `${firstLaidOut.toFixed(2)} ms`, firstLaidOut <= FIRST_GOAL_MS);
    goalLine(`warm five charts, laid out, within one 60 Hz frame (${WARM_GOAL_MS.toFixed(1)} ms)`, `${warmLaidOut.toFixed(2)} ms`, warmLaidOut <= WARM_GOAL_MS);
    console.log(`Reproduce: ${RERUN}`);
    if (sink === -1) console.log("");
  } finally {
    await database.close();
  }
  if (!argv.includes("--no-card")) {
    console.log("");
    const card = spawnSync(process.execPath, ["--import", "tsx", join(__dirname, "card.ts")], { stdio: "inherit" });
    if (card.status !== 0) throw new Error(`The chart card could not be measured (exit ${card.status})`);
  }
}

runBench(main);
