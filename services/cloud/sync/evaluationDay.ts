// For operators: puts an account where the sleep evaluation is offered,
//   npx tsx services/cloud/sync/evaluationDay.ts --email EMAIL [--data-dir DIR]
// in the programme VORNE_PROGRAM_ID, on programme day 2 (today), with every
// lesson of the first course completed yesterday. The app picks the records
// up at its next sync.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { ObjectId } from "bson";
import { VORNE_PROGRAM_ID } from "../../../src/data/schemas/program";
import { HttpError } from "../http";
import { DATABASE_FILE, openDatabase } from "../storage/database";
import { collectionOfSchema, userPartition, type CollectionInfo } from "./collections";
import { emailKey } from "./credentials";
import { RecordStore } from "./records";
import { DEMO_IDS } from "./seed";

export type EvaluationDayOptions = { email: string; dataDir: string };

export function evaluationDayOptions(argv: readonly string[], env: Readonly<Record<string, string | undefined>>): EvaluationDayOptions {
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i += 1) {
    const [name, inline] = argv[i].split(/=(.*)/s, 2);
    if (!["--email", "--data-dir"].includes(name)) throw new Error(`Unknown option: ${name}`);
    const value = inline ?? argv[++i];
    if (value === undefined || value === "") throw new Error(`Option ${name} needs a value`);
    flags.set(name, value);
  }
  const email = flags.get("--email");
  if (email === undefined) throw new Error("Name the user with --email");
  return { email: emailKey(email), dataDir: resolve(flags.get("--data-dir") ?? (env.KAVELIN_DATA_DIR || "data")) };
}

const DAY_MS = 86_400_000;
/** The first course's lessons (not its extra credit): all of them complete the course. */
export const FIRST_COURSE_LESSONS: readonly string[] = [DEMO_IDS.lessons[0], DEMO_IDS.lessons[1]];

/** Writes the records; fails when the e-mail has no account. Answers the user's id. */
export function putOnEvaluationDay(options: EvaluationDayOptions, now: Date = new Date()): string {
  // A mistyped folder must not become a new, empty cloud.
  if (!existsSync(join(options.dataDir, DATABASE_FILE))) throw new Error(`No local cloud data in ${options.dataDir}`);
  const db = openDatabase(options.dataDir);
  try {
    const row = db.prepare("SELECT id FROM sync_users WHERE email = ?").get(options.email) as { id: string } | undefined;
    if (!row) throw new Error(`No account has the e-mail address ${options.email}`);
    const userId = row.id;
    const store = new RecordStore(db);
    const partition = userPartition(userId);
    const info = (schema: string) => collectionOfSchema(schema) as CollectionInfo;
    const yesterday = new Date(now.getTime() - DAY_MS);

    store.updateOne(info("userdata"), partition, userId, { user: userId }, { $set: { programId: VORNE_PROGRAM_ID } }, true);
    for (const lesson of FIRST_COURSE_LESSONS) {
      store.updateOne(info("userlesson"), partition, userId, { userId, lesson: new ObjectId(lesson) }, { $set: { completed: true, date: yesterday, updatedAt: yesterday } }, true);
    }
    const lessons = FIRST_COURSE_LESSONS.map((lesson) => new ObjectId(lesson));
    store.updateOne(info("userdashboard"), partition, userId, { userId, day: 1 }, { $set: { date: yesterday, updatedAt: yesterday, completedLessons: lessons } }, true);
    store.updateOne(info("userdashboard"), partition, userId, { userId, day: 2 }, { $set: { date: now, updatedAt: now, completedLessons: [] } }, true);
    return userId;
  } finally {
    db.close();
  }
}

if (require.main === module) {
  try {
    const options = evaluationDayOptions(process.argv.slice(2), process.env);
    putOnEvaluationDay(options);
    console.log(`${options.email} is on day 2 of the programme with the first course complete.`);
  } catch (error) {
    console.error(error instanceof HttpError || error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
