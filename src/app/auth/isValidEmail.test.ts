/*
 * Pins down which addresses the e-mail pattern accepts.
 */
import { isValidEmail } from "./isValidEmail";

describe("isValidEmail", () => {
  // Bracketed addresses are checked for digit counts, not ranges, so 999 passes; "example.c" fails
  // because the ending needs two letters.
  it.each([
    ["ada@example.com", true],
    ["Ada.Lovelace@Example.CO", true],
    ['"ada lovelace"@example.com', true],
    ["ada@[192.168.0.1]", true],
    ["ada@[999.1.1.1]", true],
    ["ada@example.io", true],
    ["ada@example.c", false],
    ["ada..lovelace@example.com", false],
    [".ada@example.com", false],
    ["ada@example.c0m", false],
    ["ada@example", false],
    ["ada example@example.com", false],
    ["ada@exa_mple.com", false],
    ['"ada\nlovelace"@example.com', false],
    ["", false],
  ])("%j -> %s", (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});
