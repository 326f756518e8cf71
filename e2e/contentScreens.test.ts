/*
 * Walks two seeded content flows as one signed-up person and checks both what the screens show and
 * what reaches the cloud's database. Each test opens its flow by id, moves on by the visible
 * texts, and polls the records table for the answers it gave. Page and database are shared between
 * the tests, so a flow has to be closed before the next one opens.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { FLOW_IDS } from "../services/cloud/content/flowSeed";
import { RECORDS_TABLE } from "../services/cloud/sync/recordsMigration";
import { openRecordedJourney, poll, runModuleAction, visible, type RecordedJourney } from "./flowSteps";
import { screenshot as capture, type JourneyPage } from "./harness";

// After the screen's slide-in has ended.
async function screenshot(page: JourneyPage, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await capture(page, name);
}

function openFlow(page: JourneyPage, id: string): Promise<boolean> {
  // The flow's id serves both as the action's target and as the module's id.
  const args = { action: { kind: "openFlow", flowType: "contentful-flow", id }, module: { id, kind: "Unknown" }, actionProps: { day: 1 } };
  return runModuleAction(page, args);
}

/**
 * Earlier screens can stay in the DOM beneath the current one, so the last visible match is taken.
 * The exact match keeps a short label such as "Next" from hitting a longer sentence.
 */
const text = (page: JourneyPage, value: string) => page.getByText(value, { exact: true }).filter({ visible: true }).last();

describe("content-flow screens", () => {
  let journey: RecordedJourney;
  let page: JourneyPage;

  before(async () => {
    journey = await openRecordedJourney("Noor");
    page = journey.page;
  });
  after(async () => {
    await journey?.close();
  });

  // The stored answer is matched as its own quoted text, so an answer of the sign-up page that merely mentions it is not taken.
  const storedAnswer = (value: string) =>
    poll(() => journey.db.prepare(`SELECT doc FROM ${RECORDS_TABLE} WHERE collection = 'questionnaireresponses' AND doc LIKE ?`).get(`%"${value}"%`) as { doc: string } | undefined);

  it("walks the seeded flow: headers, the name, bullets, an option, the time picker, an animation, the journal and the full-screen page", async () => {
    assert.equal(await openFlow(page, FLOW_IDS.everyViewFlow), true);
    await visible(page, "progress-header").waitFor({ timeout: 15_000 });
    await text(page, "Good evening, Noor. How was your day?").waitFor();
    await screenshot(page, "content-1-start-light");

    // A new user has no completed task: the condition sends the button to the coach's screen, not its own.
    await text(page, "Skip ahead").click();
    await text(page, "Your sleep coach").waitFor({ timeout: 10_000 });
    await text(page, "Hi Noor, I will be with you every evening of the programme.").waitFor();
    await text(page, "The same bedtime every night").waitFor();
    await text(page, "No screens in the last hour").waitFor();
    // One visible footer, so the screen before it has not left its own behind.
    assert.equal(await visible(page, "stack-footer").count(), 1);
    await screenshot(page, "content-2-coach-light");

    await text(page, "Sounds good").click();
    await text(page, "Tonight's plan").waitFor({ timeout: 10_000 });
    const picker = page.locator('input[type="time"]').filter({ visible: true }).last();
    // The seeded default. It is changed to 23:15 next, so that the stored answer can only come
    // from the picker having been used.
    assert.equal(await picker.inputValue(), "22:30");
    await picker.fill("23:15");
    await screenshot(page, "content-3-bedtime-light");
    await text(page, "Save my bedtime").click();

    // The loader plays once as SVG through the web player, then moves the flow on by itself.
    const loader = page.locator('[data-testid="lottie-KV_scheduleLoader"] svg');
    await loader.first().waitFor({ timeout: 10_000 });
    // An svg element alone may still be empty; a path inside it shows that the animation was
    // drawn.
    assert.ok((await loader.first().locator("path").count()) > 0);
    await screenshot(page, "content-4-loader-light");
    // Nothing is pressed to get here: the text appears only if the loader moves on when it ends.
    await text(page, "How long does half of an afternoon coffee stay in your blood?").waitFor({ timeout: 10_000 });
    await text(page, "Five to six hours").click();
    await text(page, "How sleepy are you now?").waitFor({ timeout: 10_000 });

    // The poll looks for the quoted value "agreed", while the button the person pressed reads
    // "Sounds good".
    assert.match((await storedAnswer("agreed")).doc, /Sounds good|agreed/);
    // Found by its answer and then checked for the question's text, so the record has to hold the
    // two together.
    assert.match((await storedAnswer("23:15")).doc, /When would you like to be in bed\?/);

    await text(page, "Sleepy").click();

    // A new user has no habit in focus, so the habit check-ins drop out and the journal comes next.
    const journal = visible(page, "lesson-journal");
    await journal.getByText("Anything on your mind for tomorrow?", { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId("habit-check-in").count(), 0);
    const field = journal.getByTestId("journal-field");
    // Empty at the start, so the note found in the database later is the one typed here.
    assert.equal(await field.inputValue(), "");
    await field.fill("Call the dentist");
    await screenshot(page, "content-5-journal");
    const save = journal.getByTestId("lesson-cta-button");
    assert.equal(await save.innerText(), "Save my note");
    await save.click();

    const block = visible(page, "full-screen-lottie-block");
    await block.waitFor({ timeout: 10_000 });
    // The computed opacity is a text such as "0.4", so it is turned into a number. Each call reads
    // the value anew.
    const opacity = () => block.evaluate((element) => Number(getComputedStyle(element).opacity));
    // Has to be read as soon as the block appears, because the fade would soon bring it to 1.
    assert.ok((await opacity()) < 1, "the button's block starts faded out");
    await text(page, "Time to wind down").waitFor();
    await page.locator('[data-testid="lottie-putAwayYourPhone"] svg').first().waitFor({ timeout: 10_000 });
    await screenshot(page, "content-6-full-screen-before");
    // The fade is over when the computed opacity is exactly "1". Until then the button should not
    // be pressed or pictured as finished.
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll('[data-testid="full-screen-lottie-block"]')).some((element) => getComputedStyle(element).opacity === "1"),
      undefined,
      { timeout: 6_000 },
    );
    await screenshot(page, "content-7-full-screen-after");
    await text(page, "Next").click();
    await text(page, "Not tonight").waitFor();
    // Two choices are ticked so that the stored form of several answers can be checked.
    await visible(page, "multi-select-option-Read a book").click();
    await visible(page, "multi-select-option-Dim the lights").click();
    await screenshot(page, "content-8-multi-select");
    await text(page, "Save my plan").click();
    // Several choices are stored as one text joined by a comma. The quotes around the pattern make
    // it match the pair as a whole, so a record with only "Read a book" would not be found.
    assert.match((await storedAnswer("Read a book,Dim the lights")).doc, /What will you do tonight\?/);
    // The note is tied to the journal by its id, not by the question's wording. The pattern relies
    // on the JSON being stored without spaces after the colon.
    assert.match((await storedAnswer("Call the dentist")).doc, new RegExp(`"questionId":"${FLOW_IDS.journal}"`));
    await text(page, "Done").click();
    await page.getByTestId("flow-navigator").waitFor({ state: "detached", timeout: 10_000 });
  });

  it("a dark flow draws its screen in the dark look, and an option without destination closes it", async () => {
    assert.equal(await openFlow(page, FLOW_IDS.darkFlow), true);
    await text(page, "Still awake, Noor? That happens.").waitFor({ timeout: 15_000 });
    await page.locator('[data-testid="lottie-KV_animation1"] svg').first().waitFor({ timeout: 10_000 });
    // Reads the colour the browser ended up with, which it reports in rgb form whatever notation
    // the style used.
    const background = await visible(page, "stack-screen-view").evaluate((element) => getComputedStyle(element).backgroundColor);
    assert.equal(background, "rgb(39, 44, 76)");
    assert.equal(await visible(page, "background-image").count(), 1);
    await screenshot(page, "content-9-dark");
    await text(page, "Racing thoughts").click();
    // This option leads nowhere, so choosing it must close the whole flow.
    await page.getByTestId("flow-navigator").waitFor({ state: "detached", timeout: 10_000 });
    // What is stored is the option's value, not its label. The quoted search for "thoughts" does
    // not match the label "Racing thoughts", as there the quote does not come right before the
    // word.
    assert.match((await storedAnswer("thoughts")).doc, /What keeps you up\?/);
  });
});
