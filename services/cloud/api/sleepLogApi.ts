// The API server's sleep-log paths (token required):
//   GET /api/sleeplog/insights?sleepScore=…&sleepEfficiency=…&…     { success, data: { title, insights } }
//   GET /api/sleeplog/energy-potential?sleepScore=5.5..12&day=1…    { success, data: energy potential }
// The energy potential also stores the day's `energyScore` in the caller's
// own dashboard of that day, when there is one.
import type { IncomingMessage, ServerResponse } from "node:http";
import { HttpError, sendJson } from "../http";
import { collectionOfSchema, userPartition } from "../sync/collections";
import { dashboardSleepScore, energyScoreOf, ENERGY_MAX_SLEEP_SCORE, ENERGY_MIN_SLEEP_SCORE } from "../sync/energyScore";
import { RecordStore } from "../sync/records";
import type { ServiceFactory } from "../types";
import { makeAuthenticator } from "./auth";
import { jsonPathsService } from "./jsonPaths";
import { INSIGHTS_TITLE, insightEntries } from "./sleepInsightsSeed";
import { cloudNow } from "../clock";

export const INSIGHTS_PATH = "/api/sleeplog/insights";
export const ENERGY_PATH = "/api/sleeplog/energy-potential";
const PATHS = new Set([INSIGHTS_PATH, ENERGY_PATH]);
const MAX_TAGS = 50;

/** A number parameter: absent when missing or empty, else it must read as a finite number. */
function numberParam(url: URL, name: string, required = false): number | undefined {
  const values = url.searchParams.getAll(name);
  if (values.length > 1) throw new HttpError(400, `Give "${name}" once`);
  const text = values[0]?.trim() ?? "";
  if (text === "") {
    if (required) throw new HttpError(400, `Give "${name}"`);
    return undefined;
  }
  const value = Number(text);
  if (!Number.isFinite(value)) throw new HttpError(400, `"${name}" must be a number`);
  return value;
}

/** A time zone the platform knows; UTC for a missing or unknown one. */
function zoneOf(req: IncomingMessage): string {
  const zone = req.headers["time-zone"];
  if (typeof zone !== "string" || zone === "") return "UTC";
  try {
    return new Intl.DateTimeFormat("en-US", { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    return "UTC";
  }
}

/** The calendar date ("YYYY-MM-DD") of an instant in a zone. */
function localDate(instant: Date, zone: string): string {
  const parts = new Intl.DateTimeFormat("en-CA", { timeZone: zone, year: "numeric", month: "2-digit", day: "2-digit" }).formatToParts(instant);
  const part = (type: string) => parts.find((item) => item.type === type)?.value ?? "";
  return `${part("year")}-${part("month")}-${part("day")}`;
}

const clockMinutes = (text: unknown): number | undefined => {
  const match = typeof text === "string" ? /^(\d{1,2}):(\d{2})/.exec(text.trim()) : null;
  if (match === null) return undefined;
  const minutes = Number(match[1]) * 60 + Number(match[2]);
  return Number(match[1]) < 24 && Number(match[2]) < 60 ? minutes : undefined;
};

const DEFAULT_WAKE_MINUTES = 7 * 60;

/**
 * The day's peaks and dips after waking: the morning peak two hours on, the
 * afternoon dip seven, the evening rebound eleven. Each `startTime` is the
 * local wall-clock time written with "Z", which the app shows on the UTC clock.
 */
export function peaksAndDips(date: string, wakeMinutes: number): { type: string; startTime: string; length: number }[] {
  const at = (offsetMinutes: number) => new Date(Date.parse(`${date}T00:00:00Z`) + (wakeMinutes + offsetMinutes) * 60_000).toISOString().replace(".000Z", "Z");
  return [
    { type: "MorningPeak", startTime: at(120), length: 150 },
    { type: "AfternoonDip", startTime: at(420), length: 120 },
    { type: "EveningPeak", startTime: at(660), length: 150 },
  ];
}

export const sleepLogApiService: ServiceFactory = (context) => {
  const authenticate = makeAuthenticator(context);
  const records = new RecordStore(context.db);
  const dashboards = collectionOfSchema("userdashboard")!;
  const sleepLogs = collectionOfSchema("sleeplog")!;

  function energyPotential(userId: string, sleepScore: number, day: number, zone: string) {
    const partition = userPartition(userId);
    const energyScore = energyScoreOf(sleepScore);
    const dashboard = records.findOne(dashboards, partition, { day }, undefined);
    // The rise over the latest earlier day with a score; none when not higher.
    const earlier = records
      .find(dashboards, partition, {}, undefined)
      .filter((doc) => typeof doc.day === "number" && doc.day < day && dashboardSleepScore(doc) !== undefined)
      .sort((a, b) => (b.day as number) - (a.day as number))[0];
    const previous = earlier === undefined ? undefined : energyScoreOf(dashboardSleepScore(earlier)!);
    const increase = previous === undefined ? 0 : Math.max(0, energyScore - previous);
    let wake = DEFAULT_WAKE_MINUTES;
    let date = localDate(new Date(cloudNow()), zone);
    if (dashboard !== undefined) {
      if (dashboard.date instanceof Date) date = localDate(dashboard.date, zone);
      const log = dashboard.completedSleepLog === undefined || dashboard.completedSleepLog === null ? undefined : records.findOne(sleepLogs, partition, { _id: dashboard.completedSleepLog }, undefined);
      wake = clockMinutes(log?.wakeupTime) ?? wake;
      records.updateOne(dashboards, partition, userId, { _id: dashboard._id }, { $set: { energyScore } }, false);
    }
    return { energyPotentialScore: energyScore, energyScoreIncrease: increase, energyPeaksDips: peaksAndDips(date, wake) };
  }

  async function answer(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const token = req.headers["x-access-token"];
    const userId = authenticate(typeof token === "string" && token !== "" ? token : undefined);
    if (req.method !== "GET") throw new HttpError(405, `${req.method} is not served on ${url.pathname}`);
    if (url.pathname === INSIGHTS_PATH) {
      const tags = (url.searchParams.get("tags") ?? "").split(",").filter((tag) => tag.trim() !== "");
      if (tags.length > MAX_TAGS) throw new HttpError(400, "Too many tags");
      const figures = {
        sleepScore: numberParam(url, "sleepScore", true)!,
        sleepEfficiency: numberParam(url, "sleepEfficiency"),
        sleepTiming: numberParam(url, "sleepTiming"),
        bedtimeDifference: numberParam(url, "bedtimeDifference"),
        wakeupDifference: numberParam(url, "wakeupDifference"),
        totalAwakeTime: numberParam(url, "totalAwakeTime"),
        tags,
      };
      // Checked though no rule reads them: a number field holds a number.
      numberParam(url, "timeToSleep");
      numberParam(url, "morningAwakeTime");
      sendJson(res, 200, { success: true, data: { title: INSIGHTS_TITLE, insights: insightEntries(figures, context.publicUrl) } });
      return;
    }
    const sleepScore = numberParam(url, "sleepScore", true)!;
    const day = numberParam(url, "day", true)!;
    if (sleepScore < ENERGY_MIN_SLEEP_SCORE || sleepScore > ENERGY_MAX_SLEEP_SCORE) throw new HttpError(400, `sleepScore must be ${ENERGY_MIN_SLEEP_SCORE} to ${ENERGY_MAX_SLEEP_SCORE}`);
    if (!Number.isInteger(day) || day < 1) throw new HttpError(400, "day must be a whole number from 1");
    sendJson(res, 200, { success: true, data: energyPotential(userId, sleepScore, day, zoneOf(req)) });
  }

  return jsonPathsService(PATHS, answer);
};
