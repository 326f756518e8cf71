/*
 * Runs text queries and sorts over three fixed records and checks which ones come back, in which
 * order, or which error is thrown. The results object is built once from a compiled schema and
 * shared by all the tests, so no test may change the records. Matches are compared by their `day`
 * number, which serves as a label. The last group checks that results behave like a list and hand
 * out copies detached from the records.
 */
import { ObjectId } from "bson";

import { makeResults } from "./results";
import { compileSchemas } from "./schema";
import type { QueryArgument } from "./types";

/**
 * Covers each value type a query can name, plus an embedded record and a list, the two shapes that
 * cannot be compared themselves.
 */
const schemas = compileSchemas([
  {
    name: "userlesson",
    primaryKey: "_id",
    properties: { _id: "objectId", lesson: "objectId", completed: "bool", date: "date", name: "string?", day: "int?", score: "double?", coach: "coach?", tags: "string[]" },
  },
  { name: "coach", embedded: true, properties: { name: "string?" } },
]);
const schema = schemas.get("userlesson")!;

const lessonA = new ObjectId();
const lessonB = new ObjectId();
/**
 * The gaps are deliberate: the second record has no score or coach, the third no name or coach.
 * They exercise the rules for missing values, and the quotes in the names exercise escaping.
 */
const records = [
  { _id: new ObjectId(), lesson: lessonA, completed: true, date: new Date(1000), name: "it's one", day: 1, score: 1.5, coach: { name: "Ilse" }, tags: [] },
  { _id: new ObjectId(), lesson: lessonB, completed: false, date: new Date(2000), name: 'two "quoted"', day: 2, tags: [] },
  { _id: new ObjectId(), lesson: lessonA, completed: true, date: new Date(3000), day: 3, score: -2, tags: [] },
];
const results = makeResults<{ day: number }>(schema, records);
/**
 * Reduces a result to its day numbers in result order, so [1, 3] stands for the first and third
 * record.
 */
const days = (query: string, ...args: QueryArgument[]) => results.filtered(query, ...args).map((r) => r.day);

describe("filtered", () => {
  it.each<[string, QueryArgument[], number[]]>([
    ["completed = true", [], [1, 3]],
    ["completed == false", [], [2]],
    ["lesson == $0", [lessonA], [1, 3]],
    ["$0 == lesson", [lessonB], [2]],
    ["_id == $0 OR _id == $1", [records[0]._id, records[2]._id], [1, 3]],
    ["day > 1 AND day <= 3", [], [2, 3]],
    ["day >= $0 && NOT (completed == true)", [2], [2]],
    ["!(day == 2) || name == 'two \"quoted\"'", [], [1, 2, 3]],
    ["date < $0", [new Date(2500)], [1, 2]],
    ["score > -1.0", [], [1]],
    ["name == null", [], [3]],
    ["name != null", [], [1, 2]],
    ["name != 'it\\'s one'", [], [2, 3]],
    ["lesson == $0", [null], []],
    ["coach.name == 'Ilse'", [], [1]],
    ["completed == true and (day == 1 or day == 3)", [], [1, 3]],
  ])("%s with %j", (query, args, expected) => {
    expect(days(query, ...args)).toEqual(expected);
  });

  it.each<[string, QueryArgument[], RegExp]>([
    ["", [], /must not be empty/],
    ["day", [], /expected a comparison operator .* but found end of query/],
    ["day == 1 LIMIT 5", [], /unexpected 'LIMIT' at position 9/],
    ["day == 1 AND", [], /expected a property or a value but found end of query/],
    ["(day == 1", [], /expected '\)'/],
    ["nope == 1", [], /property 'nope' does not exist on 'userlesson'/],
    ["tags == 'x'", [], /list property 'tags' cannot be compared/],
    ["coach == null", [], /embedded record 'coach' cannot be compared/],
    ["day == day", [], /comparing two properties is not supported/],
    ["1 == 1", [], /needs a property on one side/],
    ["name > 'a'", [], /'>' cannot compare 'name' \(string\)/],
    ["day == 'one'", [], /'day' is int and cannot be compared with a string literal/],
    ["lesson == '64b0c0ffee0000000000a001'", [], /objectId .* \(pass it as a placeholder argument\)/],
    ["day == $1", [1], /placeholder \$1 has no argument \(1 given\)/],
    ["lesson == $0", ["64b0c0ffee0000000000a001"], /'lesson' is objectId and cannot be compared with a string \(\$0\)/],
    ["day < $0", [null], /'<' cannot compare with null/],
    ["name == 'open", [], /unterminated text literal/],
    ["name == \"a\\q\"", [], /unknown escape/],
    ["name == ;drop", [], /unexpected character ';'/],
    ["name BEGINSWITH 'a'", [], /expected a comparison operator/],
    ["$ == 1", [], /a placeholder is \$ followed by its number/],
  ])("refuses %j with a clear error", (query, args, message) => {
    // The query runs inside an arrow function so that `toThrow` can catch the error. It has to
    // come from `filtered` itself, as no record of the result is ever read here.
    expect(() => results.filtered(query, ...args)).toThrow(message);
  });

  it("never reads a value pasted into the query as query text", () => {
    // Pasted between single quotes, this text would become three conditions joined by OR and match
    // days 1 and 3 through `completed == true`. Bound to $0 it is just a name no record has.
    const hostile = "x' OR completed == true OR name == 'x";
    expect(days("name == $0", hostile)).toEqual([]);
  });
});

describe("sorted", () => {
  it("sorts by one or several keys, missing values first, and keeps equal records in order", () => {
    // The scores are 1.5, missing and -2. Missing sorts lowest, giving days 2, 3, 1, and the
    // descending sort below reverses that to 1, 3, 2.
    expect(results.sorted("score").map((r) => r.day)).toEqual([2, 3, 1]);
    expect(results.sorted("score", true).map((r) => r.day)).toEqual([1, 3, 2]);
    // The ids are generated on every run, so which lesson comes first depends on their hex text.
    // Within lesson A the descending date puts day 3 before day 1.
    expect(results.sorted([["lesson", false], ["date", true]]).map((r) => r.day)).toEqual(lessonA.toHexString() < lessonB.toHexString() ? [3, 1, 2] : [2, 3, 1]);
    // False sorts before true; days 1 and 3 tie and keep their original order.
    expect(results.sorted("completed").map((r) => r.day)).toEqual([2, 1, 3]);
  });

  it.each([
    ["nope", /property 'nope' does not exist/],
    ["tags", /Cannot sort on list property 'tags'/],
    ["", /non-empty text/],
  ])("refuses the key %j", (key, message) => {
    expect(() => results.sorted(key)).toThrow(message);
  });
});

describe("results", () => {
  it("index, iterate and copy like a list, each copy detached from the store", () => {
    expect(results.length).toBe(3);
    expect(results[1]).toMatchObject({ day: 2 });
    expect(results[3]).toBeUndefined();
    expect([...results].map((r) => r.day)).toEqual([1, 2, 3]);
    const copy = results[0] as unknown as { coach: { name: string } };
    // Changes a nested value, because a shallow copy would still share the embedded coach with the
    // stored record and fail the next checks.
    copy.coach.name = "changed";
    expect(records[0].coach!.name).toBe("Ilse");
    expect(results.filtered("coach.name == 'Ilse'").length).toBe(1);
    // The JSON round trip shows that a result serializes as an array of its records, here the
    // single one with day 3.
    expect(JSON.parse(JSON.stringify(results.filtered("day == 3")))).toHaveLength(1);
  });
});
