// For operators: puts an account where the sleep evaluation is offered,
//   npx tsx services/cloud/sync/evaluationDay.ts --email EMAIL [--data-dir DIR]
// in the programme VORNE_PROGRAM_ID, on programme day 2 (today), with every
// lesson of the first course completed yesterday. The app picks the records
// up at its next sync.
import { ObjectId } from "bson";
import { VORNE_PROGRAM_ID } from "../../../src/data/schemas/program";
import { collectionOfSchema, userPartition, type CollectionInfo } from "./collections";
import { runOperatorScript, withAccount, type OperatorOptions } from "./operatorScript";
import { RecordStore } from "./records";
import { DEMO_IDS } from "./seed";
import { cloudNow } from "../clock";

const DAY_MS = 86_400_000;
/** The first course's lessons (not its extra credit): all of them complete the course. */
export const FIRST_COURSE_LESSONS: readonly string[] = [DEMO_IDS.lessons[0], DEMO_IDS.lessons[1]];

/** Writes the records; fails when the e-mail has no account. Answers the user's id. */
export function putOnEvaluationDay(options: OperatorOptions, now: Date = new Date(cloudNow())): string {
  return withAccount(options, (db, userId) => {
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
  });
}

if (require.main === module) {
  runOperatorScript((options) => {
    putOnEvaluationDay(options);
    return `${options.email} is on day 2 of the programme with the first course complete.`;
  });
}
