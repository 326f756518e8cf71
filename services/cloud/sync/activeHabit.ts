// For operators: gives an account a habit in focus,
//   npx tsx services/cloud/sync/activeHabit.ts --email EMAIL [--data-dir DIR]
// the demo programme's wind-down hour, status "active". Its check-in then
// shows in the user's next sleep review; the app picks the record up at its
// next sync.
import { ObjectId } from "bson";
import { collectionOfSchema, userPartition, type CollectionInfo } from "./collections";
import { HABIT_IDS } from "./habitSeed";
import { runOperatorScript, withAccount, type OperatorOptions } from "./operatorScript";
import { RecordStore } from "./records";
import { cloudNow } from "../clock";

/** Writes (or keeps) the user-habit record; fails when the e-mail has no account. Answers the user's id. */
export function giveActiveHabit(options: OperatorOptions, now: Date = new Date(cloudNow())): string {
  return withAccount(options, (db, userId) => {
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
  });
}

if (require.main === module) {
  runOperatorScript((options) => {
    giveActiveHabit(options);
    return `${options.email} now works on the wind-down hour.`;
  });
}
