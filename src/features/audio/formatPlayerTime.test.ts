/*
 * Checks the player's time text against a table: unusable, zero and negative seconds give "00:00",
 * while 0.4 passes that check and floors to "0:00" with a single minute digit.
 */
import { formatPlayerTime } from "./formatPlayerTime";

describe("formatPlayerTime", () => {
  it.each`
    seconds      | text
    ${undefined} | ${"00:00"}
    ${0}         | ${"00:00"}
    ${NaN}       | ${"00:00"}
    ${-3}        | ${"00:00"}
    ${Infinity}  | ${"00:00"}
    ${0.4}       | ${"0:00"}
    ${5}         | ${"0:05"}
    ${59.99}     | ${"0:59"}
    ${65.7}      | ${"1:05"}
    ${600}       | ${"10:00"}
    ${3600}      | ${"60:00"}
    ${3725}      | ${"62:05"}
  `("$seconds s reads $text", ({ seconds, text }) => {
    expect(formatPlayerTime(seconds)).toBe(text);
  });
});
