/*
 * Checks the codec in both directions: values through `encodeJson` and back through `decodeJson`,
 * then text it must still read and text it must refuse. Results are compared by value, since
 * decoding builds new ids and dates.
 */
import { EJSON, ObjectId } from "bson";

import { CodecError, decodeJson, encodeJson, fromPlain, MAX_DEPTH, toPlain } from "./codec";
import { valuesEqual } from "./values";

const id = new ObjectId("65f0a1b2c3d4e5f601234567");

describe("the plain JSON codec", () => {
  it.each([
    ["an id", id],
    ["dates before 1970, now and far ahead", [new Date(-86_400_000), new Date(Date.UTC(2024, 1, 29, 23, 59, 59, 999)), new Date(8.64e15)]],
    ["records with lists and sub-documents", { _id: id, tags: ["a", "b"], options: [{ type: "t", value: null }], nested: { at: new Date(5), ids: [id] } }],
    ["text that looks like a tag", { note: '{"$oid":"65f0a1b2c3d4e5f601234567"}', dollar: "$date" }],
    ["numbers JSON cannot hold", [Infinity, -Infinity, 1.5, -3]],
  ])("keeps %s through a round trip, writing what JSON.stringify would of its plain form", (_case, value) => {
    // `encodeJson` writes its text without calling `toPlain` on the whole value, so the two can
    // drift apart; this holds them to the same text.
    expect(encodeJson(value)).toBe(JSON.stringify(toPlain(value)));
    expect(valuesEqual(decodeJson(encodeJson(value)), value)).toBe(true);
  });

  it("leaves out undefined fields and writes an undefined list item as null, as JSON does", () => {
    expect(encodeJson({ gone: undefined, list: [1, undefined, "x"] })).toBe('{"list":[1,null,"x"]}');
  });

  it("reads the tagged forms written before it, as the earlier encoder wrote them", () => {
    const value = { _id: id, when: new Date(Date.UTC(2023, 11, 31, 23, 59, 59, 999)), early: new Date(-5), score: 70.6, missing: NaN, list: [new Date(0)] };
    // Relaxed EJSON writes the 2023 date as ISO text, the one before 1970 as a $numberLong and NaN
    // as a $numberDouble, so one record takes several tag branches.
    const decoded = decodeJson(EJSON.stringify(value, { relaxed: true })) as typeof value;
    expect(decoded._id.toHexString()).toBe(id.toHexString());
    expect(decoded.when.getTime()).toBe(value.when.getTime());
    expect(decoded.early.getTime()).toBe(-5);
    expect(decoded.score).toBe(70.6);
    expect(decoded.missing).toBeNaN();
    expect(decoded.list[0].getTime()).toBe(0);
  });

  it("writes ids and dates in the short form", () => {
    expect(encodeJson({ _id: id, at: new Date(1_700_000_000_000) })).toBe('{"_id":{"$oid":"65f0a1b2c3d4e5f601234567"},"at":{"$date":1700000000000}}');
  });

  it.each([
    ["an $oid that is not 24 hex digits", '{"x":{"$oid":"nope"}}'],
    ["a $date that is not a time", '{"x":{"$date":true}}'],
    ["a $numberDouble that is not a number", '{"x":{"$numberDouble":"ten"}}'],
    ["values nested too deeply", `${"[".repeat(MAX_DEPTH + 5)}${"]".repeat(MAX_DEPTH + 5)}`],
  ])("refuses %s with a CodecError, never a crash", (_case, text) => {
    expect(() => decodeJson(text)).toThrow(CodecError);
  });

  it("a 10,000-deep list is refused, not a stack overflow", () => {
    // `fromPlain` throws at depth 101, long before the recursion could use up the stack.
    expect(() => decodeJson(`${"[".repeat(10_000)}${"]".repeat(10_000)}`)).toThrow(CodecError);
  });

  it("keeps a __proto__ key as a plain field, never as the prototype", () => {
    // The parsed object already owns this key, so reviving in place writes to that field;
    // assigning it on a new object would set the prototype instead.
    const decoded = fromPlain(JSON.parse('{"__proto__":{"polluted":true}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(["__proto__"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
