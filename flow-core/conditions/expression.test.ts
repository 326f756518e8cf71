/*
 * Runs the condition evaluator over tables of cases: texts with the value they must give, texts
 * that must throw ExpressionError, and plain values with their truthiness. Rows become separate
 * tests, titled with the row's values as JSON. The throwing cases check the class of the error and
 * not its message, so messages can be reworded without touching them.
 */
import { evaluateExpression, ExpressionError, isTruthy } from "./expression";

describe("evaluateExpression", () => {
  it.each<[string, unknown]>([
    // The forms the home feed sends, once expanded.
    ["2 === 0", false],
    ["2 === 1", false],
    ["2 >= 2", true],
    ["0 === 0", true],
    // Operands: signed and fractional numbers, quoted texts, true, false, null.
    ["-1.5 < 0", true],
    ["+2 === 2", true],
    [".5 === 0.5", true],
    ["'a b'", "a b"],
    ['"it\'s"', "it's"],
    ["'say \\'hi\\''", "say 'hi'"],
    ["true", true],
    ["null", null],
    // The eight comparisons, numbers by value and texts by character codes.
    ["3 !== 3.0", false],
    ["1 != 2", true],
    ["1 < 2 && 2 <= 2 && 3 > 2 && 3 >= 3", true],
    ["'abc' === 'abc'", true],
    ["'B' < 'a'", true],
    ["'10' < '9'", true],
    // Coercing equality against strict.
    ["'1' == 1", true],
    ["'1' === 1", false],
    ["'1' != 1", false],
    ["true == 1", true],
    ["null == 0", false],
    ["null == null", true],
    // Arithmetic and joining.
    ["1 + 2 * 3", 7],
    ["(1 + 2) * 3", 9],
    ["7 % 4 - 1", 2],
    ["- (2 - 5)", 3],
    ["'day ' + 1 + 2", "day 12"],
    ["1 + 2 + ' nights'", "3 nights"],
    // Precedence: ! first, then comparisons, then && before ||.
    ["!0 === true", true],
    ["!(1 === 1)", false],
    ["true || false && false", true],
    ["(true || false) && false", false],
    ["1 < 2 === true", true],
    // && and || give an operand.
    ["0 || 'fallback'", "fallback"],
    ["'x' && 5", 5],
    ["'' && 5", ""],
    ["null || 0", 0],
    // Blanks are free; a blank text has no value.
    ["  1\n===\t1  ", true],
    ["", undefined],
    ["   ", undefined],
  ])("%j gives %j", (text, expected) => {
    // The comparison does not coerce, so the number 7 would not pass for the text "7", nor
    // undefined for null.
    expect(evaluateExpression(text)).toStrictEqual(expected);
  });

  // "1..2" is stopped while tokens are being cut, "1 ===" only once the parser wants a value. The
  // last row opens 500 parentheses and must hit the depth limit, not overflow the stack.
  it.each([
    "1 ===",
    "=== 1",
    "(1 === 1",
    "1 === 1)",
    "()",
    "1 2",
    "'unclosed",
    "1..2",
    "1.2.3",
    "12abc",
    "1 = 1",
    "1 & 1",
    "a",
    "undefined",
    "{{x}} === 1",
    "[1]",
    "(".repeat(500) + "1" + ")".repeat(500),
  ])("%j is a failure", (text) => {
    expect(() => evaluateExpression(text)).toThrow(ExpressionError);
  });

  it.each([
    "constructor.constructor('x')()",
    "globalThis",
    "a=1",
    "x()",
    "this",
    "process.exit(1)",
    "''.constructor",
    "[].map",
    "(() => 1)()",
    "`1`",
    "1; 2",
    "Function('return 1')()",
    "__proto__",
    "eval('1')",
  ])("hostile %j fails with no side effect", (text) => {
    // Counted before the call, so a text such as "a=1" that did create a global would show up as a
    // different count afterwards.
    const before = Object.getOwnPropertyNames(globalThis).length;
    expect(() => evaluateExpression(text)).toThrow(ExpressionError);
    expect(Object.getOwnPropertyNames(globalThis).length).toBe(before);
    expect(Object.prototype).not.toHaveProperty("polluted");
  });

  it.each<[unknown, boolean]>([
    [false, false],
    [0, false],
    ["", false],
    [null, false],
    [undefined, false],
    [NaN, false],
    [true, true],
    [-1, true],
    ["0", true],
    ["false", true],
  ])("%j counts as %j", (value, expected) => {
    // The cast only satisfies the parameter type. Among texts just the empty one is false, hence
    // "0" and "false" count as true.
    expect(isTruthy(value as never)).toBe(expected);
  });
});
