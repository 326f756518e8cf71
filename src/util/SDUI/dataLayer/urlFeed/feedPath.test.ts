/*
 * Runs a table of inputs through one assertion, pairing each with the expected verdict: nested
 * plain segments pass, while empty or dotted segments, escapes, queries, fragments, full
 * addresses, a trailing newline and non-strings are refused.
 */
import { isFeedPath } from "./feedPath";

describe("isFeedPath", () => {
  it.each<[unknown, boolean]>([
    ["/sdui/home", true],
    ["/sdui/explore", true],
    ["/sdui/lessons/course-2/part_1", true],
    ["/sdui/", false],
    ["/sdui", false],
    ["sdui/home", false],
    ["/sdui/home/", false],
    ["/sdui//home", false],
    ["/sdui/../media", false],
    ["/sdui/%2e%2e/media", false],
    ["/sdui/home?programDay=9", false],
    ["/sdui/home#x", false],
    ["/coaching-tool/assign-coach", false],
    ["https://elsewhere.example/sdui/home", false],
    ["/sdui/home\n", false],
    [42, false],
    [undefined, false],
  ])("%p is %p", (path, expected) => {
    expect(isFeedPath(path)).toBe(expected);
  });
});
