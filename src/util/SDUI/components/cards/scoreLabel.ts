export interface ScoreChartData {
  score?: number;
  totalScore?: number;
  width?: number;
  thickness?: number;
  arcSweepAngle?: number;
  rotation?: number;
  tintColor?: string;
  backgroundColor?: string;
  icon?: unknown;
  footerTitle?: string;
  footerAccessory?: unknown;
}

const number = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);
const hasTotal = (data: ScoreChartData) => number(data.totalScore) !== 0;

/** The label inside the gauge: the raw score out of a total, else a whole percentage (halves up). */
export function scoreLabel(data: ScoreChartData): string {
  const score = number(data.score);
  if (hasTotal(data)) return String(score);
  return `${Math.floor(score + 0.5)}%`;
}

/** The gauge's fill in per cent. */
export function scoreFill(data: ScoreChartData): number {
  const score = number(data.score);
  return hasTotal(data) ? (score / number(data.totalScore)) * 100 : score;
}

/** The gauge's value for a screen reader: the score out of its total, else the percentage as shown. */
export function scoreReading(data: ScoreChartData): { now: number; max: number; text?: string } {
  const score = number(data.score);
  return hasTotal(data) ? { now: score, max: number(data.totalScore) } : { now: score, max: 100, text: scoreLabel(data) };
}

/** The "/total" written after the label, when there is a total. */
export function scoreTotal(data: ScoreChartData): string | undefined {
  return hasTotal(data) ? `/${number(data.totalScore)}` : undefined;
}
