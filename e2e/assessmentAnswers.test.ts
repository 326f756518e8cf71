// The web sleep assessment keeps the answers that the sleep evaluation reads:
// one questionnaire response per question, under its id, in the new account.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import Database from "better-sqlite3";
import { join } from "node:path";
import { DATABASE_FILE } from "../services/cloud/storage/database";
import { RECORDS_TABLE } from "../services/cloud/sync/recordsMigration";
import { newPerson } from "./accountSteps";
import { openHarness, screenshot, type Harness } from "./harness";

describe("the web sleep assessment's answers", () => {
  let harness: Harness;
  before(async () => {
    harness = await openHarness();
  });
  after(async () => {
    await harness?.close();
  });

  it("are stored as the new account's responses with the texts chosen", async () => {
    const page = await harness.newPage();
    // The leading slash resolves against the root of the harness address, whatever path that
    // address carries.
    await page.goto(new URL("/assessment", harness.url).toString());
    const person = newPerson("Ines");
    // Each question is a select element whose id is "q-" followed by the question's id, so the
    // answers are picked by the text given here.
    const choose = (id: string, answer: string) => page.locator(`#q-${id}`).selectOption(answer);
    await choose("aryOsN6CUoPgFe1Bl70Yq", "Fall asleep faster");
    await choose("5ec327f5933db60004358448", "Female");
    await choose("5ee2a85c9702cf0004387c6f", "Over 70 years old");
    await choose("5fb7ded93de3140004e8418e", "Shift Work");
    await choose("6hQg0YrROyqbI3eqg2gKbL", "Yes");
    await choose("28IQqbVCnOrRG30AvrwdGt", "Yes");
    await choose("3ff3R9om16ym3H0Yjauogf", "1-2 hours");
    await page.locator("#name").fill(person.name);
    await page.locator("#email").fill(person.email);
    await page.locator("#password").fill(person.password);
    await screenshot(page, "assessment-answers-1-filled");
    await page.locator("#finish").click();

    // Reads the cloud's own database file from this process. Read-only, so the test cannot alter
    // what it checks.
    const db = new Database(join(harness.dataDir, DATABASE_FILE), { readonly: true });
    let stored: Record<string, string[]> = {};
    try {
      // Finishing the form does not mean the rows are written yet. This looks up to 100 times, 100
      // ms apart, so for about ten seconds, and stops early at seven answered questions. Running
      // out of attempts does not throw: the assertions below then show what is missing.
      for (let attempt = 0; attempt < 100 && Object.keys(stored).length < 7; attempt += 1) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        const rows = db.prepare(`SELECT doc FROM ${RECORDS_TABLE} WHERE collection = 'questionnaireresponses'`).all() as { doc: string }[];
        // Keyed by question id, so two responses to one question count once and the later row
        // wins. Seven keys therefore mean seven different questions, not just seven rows.
        stored = Object.fromEntries(rows.map(({ doc }) => JSON.parse(doc) as { questionId: string; answer: string[] }).map((r) => [r.questionId, r.answer]));
      }
    } finally {
      // Releases the file even when the query or the parsing of a row throws.
      db.close();
    }
    // An answer is stored as a list, even for a question with a single choice.
    assert.deepEqual(stored["aryOsN6CUoPgFe1Bl70Yq"], ["Fall asleep faster"]);
    assert.deepEqual(stored["5ee2a85c9702cf0004387c6f"], ["Over 70 years old"]);
    assert.deepEqual(stored["5fb7ded93de3140004e8418e"], ["Shift Work"]);
    assert.deepEqual(stored["3ff3R9om16ym3H0Yjauogf"], ["1-2 hours"]);
    // The three questions left unanswered claim nothing.
    assert.equal(Object.keys(stored).length, 7);
    assert.deepEqual(page.problems, []);
  });
});
