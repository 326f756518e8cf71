/** @jest-environment node */
import { ObjectId } from "bson";
import { VORNE_PROGRAM_ID } from "../../../src/data/schemas/program";
import { openDatabase } from "../storage/database";
import { collectionOfSchema, userPartition, type CollectionInfo } from "./collections";
import { FIRST_COURSE_LESSONS, putOnEvaluationDay } from "./evaluationDay";
import { operatorOptions } from "./operatorScript";
import { RecordStore } from "./records";
import { withAccountCloud } from "./testing";

const cloud = withAccountCloud("Eva@Kavelin.example", "lights-low-9");

describe("the evaluation-day operator script", () => {
  it("puts the account in the programme on day 2 with the first course's lessons complete, twice without duplicates", () => {
    const now = new Date("2026-03-10T09:00:00Z");
    // Goes through the command-line parser, so the blanks and capitals in the address are part of
    // what is tested.
    const options = operatorOptions(["--email", " eva@kavelin.EXAMPLE ", "--data-dir", cloud().dataDir], {});
    const userId = putOnEvaluationDay(options, now);
    // A repeat must update the records found by user, by lesson and by day; an added one would
    // lengthen the exact lists compared below.
    putOnEvaluationDay(options, now);
    const db = openDatabase(cloud().dataDir);
    try {
      const store = new RecordStore(db);
      const find = (schema: string) => store.find(collectionOfSchema(schema) as CollectionInfo, userPartition(userId), {}, {});
      expect(find("userdata")).toEqual([expect.objectContaining({ user: userId, programId: VORNE_PROGRAM_ID })]);
      const lessons = find("userlesson");
      expect(lessons.map((l) => [(l.lesson as ObjectId).toHexString(), l.completed])).toEqual(FIRST_COURSE_LESSONS.map((id) => [id, true]));
      // Day 1 is dated exactly 86,400,000 ms before now, hence 09:00 on 9 March. ISO text is in
      // UTC, so the machine's time zone does not matter.
      const days = find("userdashboard").map((d) => [d.day, (d.date as Date).toISOString()]);
      expect(days).toEqual([
        [1, "2026-03-09T09:00:00.000Z"],
        [2, "2026-03-10T09:00:00.000Z"],
      ]);
    } finally {
      db.close();
    }
  });

  it("refuses an unknown account, a missing data folder and unknown options", () => {
    expect(() => putOnEvaluationDay({ email: "nobody@kavelin.example", dataDir: cloud().dataDir })).toThrow(/No account/);
    expect(() => putOnEvaluationDay({ email: "eva@kavelin.example", dataDir: `${cloud().dataDir}-typo` })).toThrow(/No local cloud data/);
    // These arguments lack --email as well, so the unknown option has to be reported ahead of the
    // missing address.
    expect(() => operatorOptions(["--day", "3"], {})).toThrow(/Unknown option/);
    expect(() => operatorOptions([], {})).toThrow(/--email/);
  });
});
