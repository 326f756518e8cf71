/**
 * One per chart card: the selected week and a shared stream of that week's
 * data and score. A week that is left before its data arrives is dropped, so
 * quick presses on the week arrows show only the last week chosen.
 */
import { BehaviorSubject, catchError, defer, from, map, of, shareReplay, switchMap, type Observable } from "rxjs";
import { ChartName } from "../../data/sleepLog/charts/chartDefinitions";
import {
  calculateScoreForWeek,
  currentWeekNumber,
  defaultChartDataSource,
  emptySleepEfficiencyWeekData,
  getChartData,
  type ChartDataSource,
  type ChartWeekData,
  type ChartWeekScore,
} from "./chartData";
import { sharedWeekSource } from "./chartData/weekRecords";

export type ChartContent = readonly [ChartWeekData, ChartWeekScore];

function emptyWeekData(chartName: ChartName): ChartWeekData {
  if (chartName === ChartName.SleepEfficiency) return emptySleepEfficiencyWeekData();
  if (chartName === ChartName.SleepTiming) return { days: [] };
  return [];
}

export class ChartsViewModel {
  readonly weekNumber: BehaviorSubject<number>;
  readonly chartContentObservable: Observable<ChartContent>;

  constructor(
    readonly chartName: ChartName,
    private readonly source: ChartDataSource = defaultChartDataSource,
  ) {
    this.weekNumber = new BehaviorSubject(currentWeekNumber(source.now()));
    this.chartContentObservable = this.weekNumber.pipe(
      switchMap((week) =>
        this.createChartContent(week).pipe(
          // One bad week must not end the card's stream: it shows as an empty week.
          catchError(() => of<ChartContent>([emptyWeekData(chartName), 0])),
        ),
      ),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }

  /** One pair for the week (its data and score), then complete. */
  createChartContent(week: number): Observable<ChartContent> {
    try {
      // Charts of the same week opened together share one read of its records.
      return defer(() => from(getChartData(this.chartName, week, sharedWeekSource(this.source, week)))).pipe(
        map((data): ChartContent => [data, calculateScoreForWeek(this.chartName, data)]),
        catchError((error: unknown) => {
          console.log("error", error);
          throw error;
        }),
      );
    } catch (error) {
      console.log("error", error);
      throw error;
    }
  }

  updateDateWindowOneWeekPrevious(): void {
    this.weekNumber.next(this.weekNumber.getValue() - 1);
  }

  updateDateWindowOneWeekNext(): void {
    this.weekNumber.next(this.weekNumber.getValue() + 1);
  }

  getSelectedWeek(): number {
    return this.weekNumber.getValue();
  }
}
