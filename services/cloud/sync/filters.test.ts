/*
 * Checks $in by parsing a filter and matching it against one fixed record: values compare by type
 * and content, an array field matches through any one element, null also matches a missing field,
 * and an empty list matches nothing.
 */
import { ObjectId } from "bson";

import { MAX_IN_VALUES, matches, parseFilter } from "./filters";

const id = new ObjectId();
/**
 * Holds one field per kind of value; "missing" is deliberately absent, unlike "none", which is
 * stored as null.
 */
const doc = { _id: id, day: 3, name: "x", tags: ["a", "b"], at: new Date(5), none: null, flag: false };

describe("$in", () => {
  it.each<[string, unknown[], boolean]>([
    ["day", [1, 3], true],
    ["day", ["3"], false],
    ["name", ["x"], true],
    ["tags", ["b", "z"], true],
    ["tags", ["ab"], false],
    ["_id", [new ObjectId(id.toHexString())], true],
    ["_id", [id.toHexString()], false],
    ["at", [new Date(5)], true],
    ["at", [5], false],
    ["flag", [false], true],
    ["flag", [0], false],
    ["missing", [null], true],
    ["none", [null, 1], true],
    ["day", [null], false],
    ["tags", [null], false],
    ["day", [], false],
  ])("on %s with %p matches: %p", (field, list, expected) => {
    expect(matches(doc, parseFilter({ [field]: { $in: list } }))).toBe(expected);
  });

  it("takes a list of the cap and refuses a longer one", () => {
    expect(() => parseFilter({ day: { $in: Array.from({ length: MAX_IN_VALUES }, (_, i) => i) } })).not.toThrow();
    // The cap itself is still accepted, so one value more is the shortest refused list.
    expect(() => parseFilter({ day: { $in: Array.from({ length: MAX_IN_VALUES + 1 }, (_, i) => i) } })).toThrow(`$in of day lists ${MAX_IN_VALUES + 1} values; at most ${MAX_IN_VALUES} are accepted`);
  });
});
