// Two weeks of nights for one user, for demos and the chart journeys:
//   npx tsx services/cloud/sync/seedNights.ts --email EMAIL [--data-dir DIR] [--time-zone ZONE]
// writes fourteen programme days (the last one today) into the user's own
// partition, each with its sleep log, its scores and its energy score, and a
// 10:30 pm to 6:30 am schedule when the user has none. The app shows them
// after its next sync. Running it again rewrites the same days.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Database } from "better-sqlite3";
import { HttpError } from "../http";
import { DATABASE_FILE, openDatabase } from "../storage/database";
import { collectionOfSchema, userPartition } from "./collections";
import { emailKey } from "./credentials";
import { energyScoreOf } from "./energyScore";
import { freshObjectId, RecordStore } from "./records";
import { cloudNow } from "../clock";

export type SeedNightsOptions = { email: string; dataDir: string; timeZone: string };

/** One night: the log's answers and the day's score. */
interface Night {
  bedtime: string;
  timeToSleep: string;
  wakeupCount: string;
  totalAwakeTime: string;
  wakeupTime: string;
  morningAwakeTime: string;
  outOfBedTime: string;
  sleepQuality: string;
  tags: string[];
  score: number;
}

const night = (bedtime: string, wakeupTime: string, outOfBedTime: string, awake: number, count: string, quality: string, score: number, tags: string[] = []): Night => ({
  bedtime,
  timeToSleep: "20",
  wakeupCount: count,
  totalAwakeTime: String(awake),
  wakeupTime,
  morningAwakeTime: "10",
  outOfBedTime,
  sleepQuality: quality,
  tags,
  score,
});

// Oldest first; the last is last night.
export const SEED_NIGHTS: readonly Night[] = [
  night("23:40", "06:20", "06:45", 45, "3+", "2", 6.4, ["Caffeine"]),
  night("23:10", "06:30", "06:40", 30, "2", "3", 7.6),
  night("22:40", "06:25", "06:35", 15, "1", "4", 9.1),
  night("00:20", "07:10", "07:30", 60, "3+", "1", 5.8, ["Caffeine"]),
  night("22:35", "06:30", "06:40", 10, "1", "4", 9.6),
  night("22:30", "06:30", "06:35", 5, "0", "5", 10.8),
  night("23:05", "06:40", "06:50", 20, "1", "3", 8.3),
  night("22:50", "06:30", "06:40", 25, "2", "3", 8.0),
  night("22:30", "06:25", "06:30", 10, "1", "4", 10.1),
  night("23:30", "06:35", "06:55", 40, "2", "2", 7.0),
  night("22:35", "06:30", "06:35", 5, "0", "5", 11.2),
  night("22:40", "06:30", "06:40", 15, "1", "4", 9.8),
  night("22:30", "06:30", "06:35", 10, "1", "4", 10.4),
  night("22:45", "06:35", "06:45", 15, "1", "4", 9.9),
];

export function seedNightsOptions(argv: readonly string[], env: Readonly<Record<string, string | undefined>>): SeedNightsOptions {
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i += 1) {
    const [name, inline] = argv[i].split(/=(.*)/s, 2);
    if (!["--email", "--data-dir", "--time-zone"].includes(name)) throw new Error(`Unknown option: ${name}`);
    const value = inline ?? argv[++i];
    if (value === undefined || value === "") throw new Error(`Option ${name} needs a value`);
    flags.set(name, value);
  }
  const email = flags.get("--email");
  if (email === undefined) throw new Error("Name the user with --email");
  const timeZone = flags.get("--time-zone") ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  try {
    new Intl.DateTimeFormat("en-US", { timeZone });
  } catch {
    throw new Error(`Unknown time zone: ${timeZone}`);
  }
  return { email: emailKey(email), dataDir: resolve(flags.get("--data-dir") ?? (env.KAVELIN_DATA_DIR || "data")), timeZone };
}

/** The zone's offset from UTC at an instant, in ms. */
function zoneOffset(instant: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat("en-US", { timeZone, hourCycle: "h23", year: "numeric", month: "numeric", day: "numeric", hour: "numeric", minute: "numeric", second: "numeric" }).formatToParts(instant);
  const value = (type: string) => Number(parts.find((part) => part.type === type)?.value);
  return Date.UTC(value("year"), value("month") - 1, value("day"), value("hour"), value("minute"), value("second")) - Math.floor(instant / 1000) * 1000;
}

/** 08:00 local time, `daysBack` calendar days before the local day of `now`. */
export function localMorning(now: number, daysBack: number, timeZone: string): Date {
  const local = new Date(now + zoneOffset(now, timeZone));
  const guess = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() - daysBack, 8);
  return new Date(guess - zoneOffset(guess, timeZone));
}

/** Writes the nights into the user's partition through the cloud's own record store. */
export function writeSeedNights(db: Database, userId: string, timeZone: string, now = cloudNow()): void {
  const records = new RecordStore(db);
  const partition = userPartition(userId);
  const logs = collectionOfSchema("sleeplog")!;
  const dashboards = collectionOfSchema("userdashboard")!;
  const schedules = collectionOfSchema("userschedule")!;
  if (records.findOne(schedules, partition, {}, undefined) === undefined) {
    records.updateOne(schedules, partition, userId, { userId }, { $set: { sleepTimeInHHMM: "10:30 pm", wakeupTimeInHHMM: "06:30 am", updatedAt: new Date(now) } }, true);
  }
  SEED_NIGHTS.forEach((entry, index) => {
    const day = index + 1;
    const date = localMorning(now, SEED_NIGHTS.length - day, timeZone);
    const { score, ...answers } = entry;
    const dashboard = records.findOne(dashboards, partition, { day }, undefined);
    const logId = dashboard?.completedSleepLog;
    const log = { ...answers, userId, date, updatedAt: date, customTags: [], habitCheckins: [] };
    const completedSleepLog = logId ?? freshObjectId(now);
    records.updateOne(logs, partition, userId, { _id: completedSleepLog }, { $set: log }, true);
    records.updateOne(
      dashboards,
      partition,
      userId,
      { day },
      {
        $set: {
          userId,
          date,
          timezone: timeZone,
          completedSleepLog,
          sleepScoreV2: score,
          sleepScore: Math.round(score),
          energyScore: energyScoreOf(score),
          updatedAt: date,
        },
      },
      true,
    );
  });
}

export function seedNights(options: SeedNightsOptions, now = cloudNow()): void {
  // A mistyped folder must not become a new, empty cloud.
  if (!existsSync(join(options.dataDir, DATABASE_FILE))) throw new Error(`No local cloud data in ${options.dataDir}`);
  const db = openDatabase(options.dataDir);
  try {
    const row = db.prepare("SELECT id FROM sync_users WHERE email = ?").get(options.email) as { id: string } | undefined;
    if (!row) throw new Error(`No account has the e-mail address ${options.email}`);
    writeSeedNights(db, row.id, options.timeZone, now);
  } finally {
    db.close();
  }
}

if (require.main === module) {
  try {
    const options = seedNightsOptions(process.argv.slice(2), process.env);
    seedNights(options);
    console.log(`Wrote ${SEED_NIGHTS.length} nights for ${options.email}.`);
  } catch (error) {
    console.error(error instanceof HttpError || error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
