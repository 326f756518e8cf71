// The journeys' accessibility check itself: it fails on a serious finding, and its one exception,
// the coral main button's white label, covers that button and nothing else.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import { accessibilityViolations, launchChromium } from "./harness";

/**
 * White on this coral has a contrast of about 2.8 to 1, below the 4.5 to 1 that WCAG AA asks of
 * normal text. The ratio is the same with the colours swapped, so coral text on white falls short
 * as well.
 */
const CORAL = "#f27579";

describe("accessibility check", () => {
  let browser: Browser;
  let page: Page;

  before(async () => {
    browser = await launchChromium();
    // Axe finishes its run in a second page of the same context.
    page = await (await browser.newContext()).newPage();
  });
  after(async () => {
    // `browser` is still undefined if the launch failed; the `?.` keeps that first error from
    // being followed by a second one here.
    await browser?.close();
  });

  // Gives the first word of each violation line, the rule's id, with repeats kept: two failing
  // elements give `color-contrast` twice. The language, title and `main` around the body keep
  // page-level rules from adding findings of their own.
  const rules = async (body: string) => {
    await page.setContent(`<!doctype html><html lang="en"><head><title>Check</title></head><body><main>${body}</main></body></html>`);
    return (await accessibilityViolations(page)).map((line) => line.split(" ")[0]);
  };

  for (const [name, body, expected] of [
    ["passes a clean page", `<h1>Today</h1><div role="progressbar" aria-label="Sleep score" aria-valuenow="11.9" aria-valuemin="0" aria-valuemax="12"></div>`, []],
    ["excuses the coral main button's white label", `<div role="button" tabindex="0" style="background:${CORAL};color:#fff;padding:16px"><div>Continue</div></div>`, []],
    ["excuses it in a native button too", `<button style="background:${CORAL};color:#fff;border:0;padding:16px">Sign in</button>`, []],
    ["fails white on coral outside a button", `<div style="background:${CORAL};color:#fff;padding:16px">Tonight</div>`, ["color-contrast"]],
    ["fails coral text on white, in a button or not", `<div role="button" tabindex="0" style="color:${CORAL}">Resend</div><p style="color:${CORAL}">after</p>`, ["color-contrast", "color-contrast"]],
    ["fails a nameless progress bar", `<div role="progressbar" aria-valuenow="50"></div>`, ["aria-progressbar-name"]],
    ["fails a checkbox without its state", `<div role="checkbox" tabindex="0">Read a book</div>`, ["aria-required-attr"]],
  ] as const) {
    // The cases share one page, which works because `setContent` replaces the whole document each
    // time.
    it(name, async () => {
      assert.deepEqual(await rules(body), expected);
    });
  }
});
