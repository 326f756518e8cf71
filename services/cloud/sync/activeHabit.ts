// For operators: gives an account a habit in focus,
//   npx tsx services/cloud/sync/activeHabit.ts --email EMAIL [--data-dir DIR]
// the demo programme's wind-down hour, status "active". Its check-in then
// shows in the user's next sleep review; the app picks the record up at its
// next sync.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { ObjectId } from "bson";
import { HttpError } from "../http";
import { DATABASE_FILE, openDatabase } from "../storage/database";
import { collectionOfSchema, userPartition, type CollectionInfo } from "./collections";
import { evaluationDayOptions } from "./evaluationDay";
import { HABIT_IDS } from "./habitSeed";
import { RecordStore } from "./records";

export type ActiveHabitOptions = { email: string; dataDir: string };

/** Writes (or keeps) the user-habit record; fails when the e-mail has no account. Answers the user's id. */
export function giveActiveHabit(options: ActiveHabitOptions, now: Date = new Date()): string {
  // A mistyped folder must not become a new, empty cloud.
  if (!existsSync(join(options.dataDir, DATABASE_FILE))) throw new Error(`No local cloud data in ${options.dataDir}`);
  const db = openDatabase(options.dataDir);
  try {
    const row = db.prepare("SELECT id FROM sync_users WHERE email = ?").get(options.email) as { id: string } | undefined;
    if (!row) throw new Error(`No account has the e-mail address ${options.email}`);
    const userId = row.id;
    const habit = new ObjectId(HABIT_IDS.windDown);
    new RecordStore(db).updateOne(
      collectionOfSchema("userhabit") as CollectionInfo,
      userPartition(userId),
      userId,
      { userId, habit },
      { $set: { status: "active", creationDate: now, checkins: [], updatedAt: now } },
      true,
    );
    return userId;
  } finally {
    db.close();
  }
}

if (require.main === module) {
  try {
    // The same two options as the evaluation-day script.
    const options = evaluationDayOptions(process.argv.slice(2), process.env);
    giveActiveHabit(options);
    console.log(`${options.email} now works on the wind-down hour.`);
  } catch (error) {
    console.error(error instanceof HttpError || error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
