/** @jest-environment node */
import { ObjectId } from "bson";
import { openDatabase } from "../storage/database";
import { collectionOfSchema, PUBLIC_PARTITION, userPartition, type CollectionInfo } from "./collections";
import { giveActiveHabit } from "./activeHabit";
import { HABIT_IDS } from "./habitSeed";
import { RecordStore } from "./records";
import { withAccountCloud } from "./testing";

/**
 * The helper returns a function, so each test body calls cloud() for the data folder instead of
 * reading it while the file loads. The tests count on this address having an account there.
 */
const cloud = withAccountCloud("hana@kavelin.example", "lights-low-9");

/**
 * Opens its own connection to the data folder and closes it even when an expectation inside work
 * throws. The work must be synchronous and finish its finds before returning, as the database is
 * closed right after.
 */
const read = <T,>(work: (find: (schema: string, partition: string) => Record<string, unknown>[]) => T): T => {
  const db = openDatabase(cloud().dataDir);
  try {
    const store = new RecordStore(db);
    return work((schema, partition) => store.find(collectionOfSchema(schema) as CollectionInfo, partition, {}, {}));
  } finally {
    db.close();
  }
};
/**
 * Two ObjectId objects with equal bytes are still different Map keys and Set members, so ids are
 * compared by their hex text.
 */
const hex = (value: unknown) => (value as ObjectId).toHexString();

describe("habits", () => {
  it("the public partition holds the demo habits, each with its check-in question and the question's answers", () => {
    read((find) => {
      const habits = find("habit", PUBLIC_PARTITION);
      const questions = new Map(find("habitcheckinquestion", PUBLIC_PARTITION).map((q) => [hex(q._id), q]));
      const answers = new Set(find("habitcheckinresponse", PUBLIC_PARTITION).map((r) => hex(r._id)));
      // Array equality checks order as well as content: the wind-down hour must come first, and no
      // third habit may be present.
      expect(habits.map((h) => hex(h._id))).toEqual([HABIT_IDS.windDown, HABIT_IDS.morningLight]);
      for (const habit of habits) {
        const question = questions.get(hex(habit.checkInQuestion));
        expect(question?.title).toEqual(expect.any(String));
        expect((question?.options as ObjectId[]).every((id) => answers.has(hex(id)))).toBe(true);
      }
    });
  });

  it("the operator script gives the account the wind-down hour as an active habit, once however often it runs", () => {
    const now = new Date("2026-03-10T09:00:00Z");
    const userId = giveActiveHabit({ email: "hana@kavelin.example", dataDir: cloud().dataDir }, now);
    // Both runs get the same time, and the script looks its record up by userId and habit, so the
    // second run must land on the first one's record.
    giveActiveHabit({ email: "hana@kavelin.example", dataDir: cloud().dataDir }, now);
    const habits = read((find) => find("userhabit", userPartition(userId)));
    // The one-element array is what proves there is no duplicate; objectContaining leaves the
    // remaining fields, such as updatedAt, unchecked.
    expect(habits).toEqual([expect.objectContaining({ userId, status: "active", creationDate: now, checkins: [] })]);
    expect(hex(habits[0].habit)).toBe(HABIT_IDS.windDown);
    expect(() => giveActiveHabit({ email: "nobody@kavelin.example", dataDir: cloud().dataDir })).toThrow(/No account/);
    expect(() => giveActiveHabit({ email: "hana@kavelin.example", dataDir: `${cloud().dataDir}-typo` })).toThrow(/No local cloud data/);
  });
});
