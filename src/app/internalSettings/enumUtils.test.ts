/*
 * Checks the enumeration helpers on the app's string enumerations and on a numeric one.
 */
import { APIServer, CodePushDeployment } from "../preferences/PreferencesStore";
import { createEnumChecker, enforceDisjoint, EnumToArray } from "./enumUtils";

/**
 * At run time this object also holds the reverse entries "0": "First" and "1": "Second", which the
 * helpers have to leave out.
 */
enum Numbered {
  First,
  Second,
}

it("lists member names in declaration order, leaving out a numeric enumeration's reverse entries", () => {
  expect(EnumToArray(APIServer)).toEqual(["DEVELOPMENT", "STAGING", "PRODUCTION"]);
  expect(EnumToArray(CodePushDeployment)).toEqual(["STAGING", "PRODUCTION"]);
  expect(EnumToArray(Numbered)).toEqual(["First", "Second"]);
});

it("tells the enumeration's values from other values", () => {
  const isServer = createEnumChecker(APIServer);
  // The match is exact: other letter case or a trailing space fails.
  expect(["STAGING", "staging", "DEVELOPMENT ", undefined].map(isServer)).toEqual([true, false, false, false]);
  const isNumbered = createEnumChecker(Numbered);
  // Values count, not names: 0 and 1 pass, while "First" is only a name.
  expect([0, 1, 2, "First"].map(isNumbered)).toEqual([true, true, false, false]);
});

it("joins two records, the second winning", () => {
  expect(enforceDisjoint({ a: 1, b: 2 }, { b: "two", c: 3 })).toEqual({ a: 1, b: "two", c: 3 });
});
