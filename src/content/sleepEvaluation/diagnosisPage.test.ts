/* eslint-disable @typescript-eslint/no-explicit-any -- the tests read deep into plain definition JSON */
import Handlebars from "handlebars";
import type { QuestionnaireResponse } from "../../data/schemas/questionnaireResponse";
import { Events } from "../../../flow-core/events";
import { FlowMachine } from "../../../flow-core/machine/FlowMachine";
import { SLEEP_REPORT_FLOW } from "../builtInFlows";
import { getAgeGenderPhrase } from "./ageGenderPhrase";
import { ADDITIONAL_DIAGNOSIS, NEWER_EDITION, STANDARD_EDITION, type SleepDiagnosisEdition } from "./diagnosisData";
import { asTyped, diagnosisToBulletSubview, getSleepDiagnosisPageContent, selectSleepDiagnoses, type DiagnosisReads } from "./diagnosisPage";
import { getQuestionAnswers } from "./questionAnswers";

/**
 * Spelled out again so that a changed id in the code under test is noticed. The answer to the PEER
 * question supplies the "especially for" part of the page heading.
 */
const GENDER = "5ec327f5933db60004358448";
const AGE = "5ee2a85c9702cf0004387c6f";
const PEER = "5fb7ded93de3140004e8418e";

/** Stored answers by question id, and the ids read, in order. */
function reads(answers: Record<string, string[]>, newer: boolean): DiagnosisReads & { read: string[] } {
  const read: string[] = [];
  return {
    read,
    checkUserInNewerProgram: jest.fn(async () => newer),
    getResponse: jest.fn(async ({ questionId }: { questionId?: string | null }) => {
      // Noted before the look-up, so questions without an answer appear in the list as well. The
      // tests rely on that to see how many passes were made.
      read.push(String(questionId));
      const answer = answers[String(questionId)];
      // An unanswered question gives undefined, not an empty answer. The cast allows a stub with
      // just the two fields the tests need.
      return answer === undefined ? undefined : ({ questionId, answer } as unknown as QuestionnaireResponse);
    }),
  };
}

/**
 * The flag is what the stubbed program check returns. It has to agree with the edition beside it,
 * or the selection would read the ids of the other edition.
 */
const editions: [string, SleepDiagnosisEdition, boolean][] = [
  ["standard", STANDARD_EDITION, false],
  ["newer", NEWER_EDITION, true],
];

describe.each(editions)("selectSleepDiagnoses, %s edition", (_name, edition, newer) => {
  const q = edition.sleepAssessmentQuestionnaires.map((x) => x.questionnaireID);
  // Takes the first accepted text, so the same tests run on both editions: for question 0 that is
  // "Absolutely" in the standard one and "Yes" in the newer one.
  const yes = (i: number) => edition.sleepAssessmentQuestionnaires[i].yesOptions[0];
  const maybe = (i: number) => edition.sleepAssessmentQuestionnaires[i].maybeOptions[0];
  const goal = edition.sleepGoalQuestionnaireID;
  // Goal index first, then question index: card(1, 2) is the third question's card for sleeping
  // through the night.
  const card = (goalIndex: number, i: number) => edition.sleepDiagnosisData[goalIndex].responses[i].response;

  it("without a goal answer: the closing card alone, nothing else read", async () => {
    const r = reads({}, newer);
    expect(await selectSleepDiagnoses(r)).toEqual([ADDITIONAL_DIAGNOSIS]);
    // The goal is read first, and without it none of the six questions is asked for.
    expect(r.read).toEqual([goal]);
  });

  it("a goal but no yes or maybe: the default card and the closing card", async () => {
    const r = reads({ [goal]: ["Fall asleep faster"] }, newer);
    expect(await selectSleepDiagnoses(r)).toEqual([edition.defaultDiagnosis, ADDITIONAL_DIAGNOSIS]);
    // Two full passes show here: the goal, six reads looking for a yes, then the same six again
    // looking for a maybe, 13 reads in all.
    expect(r.read).toEqual([goal, ...q, ...q]);
  });

  it("one anxiety card at most, and it stops at two cards", async () => {
    const r = reads({ [goal]: ["Sleep through the night"], [q[0]]: [yes(0)], [q[1]]: [yes(1)], [q[2]]: [yes(2)], [q[3]]: [yes(3)] }, newer);
    // Questions 0 and 1 are the two anxiety questions and both are answered yes, but only the
    // first gets a card. Question 2 supplies the second card.
    expect(await selectSleepDiagnoses(r)).toEqual([card(1, 0), card(1, 2), ADDITIONAL_DIAGNOSIS]);
    // Question 3 is answered yes too, yet it is never read, because two cards are already found
    // after question 2.
    expect(r.read).toEqual([goal, q[0], q[1], q[2]]);
  });

  // Three questions are answered maybe and only question 4 yes. That single yes decides the
  // result: its card stands alone, and the maybe answers are not used to fill the second place.
  it("a yes runs no maybe pass", async () => {
    const r = reads({ [goal]: ["Wake up well-rested"], [q[0]]: [maybe(0)], [q[1]]: [maybe(1)], [q[4]]: [yes(4)], [q[5]]: [maybe(5)] }, newer);
    expect(await selectSleepDiagnoses(r)).toEqual([card(2, 4), ADDITIONAL_DIAGNOSIS]);
    // The goal and one pass over the six questions, seven reads, against 13 when no yes is found.
    expect(r.read).toEqual([goal, ...q]);
  });

  // With no yes anywhere, the second pass takes the maybe answers, here questions 1 and 5, and
  // keeps the question order.
  it("maybe answers only: those cards", async () => {
    const r = reads({ [goal]: ["Fall asleep faster"], [q[1]]: [maybe(1)], [q[5]]: [maybe(5)] }, newer);
    expect(await selectSleepDiagnoses(r)).toEqual([card(0, 1), card(0, 5), ADDITIONAL_DIAGNOSIS]);
  });

  // The data has "get deeper rest" and "Fall asleep faster", so neither answer equals its goal
  // text letter for letter. Each must still lead to the goal at the given index.
  it.each([
    ["Get deeper rest", 3],
    ["FALL ASLEEP FASTER", 0],
  ])("the goal %p ignores case", async (answer, index) => {
    const r = reads({ [goal]: [answer], [q[2]]: [yes(2)] }, newer);
    expect(await selectSleepDiagnoses(r)).toEqual([card(index, 2), ADDITIONAL_DIAGNOSIS]);
  });

  // Two different ways to the default card. An unknown goal yields no cards even though question 2
  // is answered yes, and a yes in small letters doesn't count, although the goal itself may be
  // written in any case.
  it("a goal outside the four, or an answer of other case: the default card", async () => {
    const r = reads({ [goal]: ["Dream more"], [q[2]]: [yes(2)] }, newer);
    expect(await selectSleepDiagnoses(r)).toEqual([edition.defaultDiagnosis, ADDITIONAL_DIAGNOSIS]);
    const lower = reads({ [goal]: ["Fall asleep faster"], [q[0]]: [yes(0).toLowerCase()] }, newer);
    expect(await selectSleepDiagnoses(lower)).toEqual([edition.defaultDiagnosis, ADDITIONAL_DIAGNOSIS]);
  });

  // The answer is a valid yes in the other edition, stored under that edition's id. It must leave
  // this edition with its default card.
  it("reads the other edition's ids not at all", async () => {
    const other = (newer ? STANDARD_EDITION : NEWER_EDITION).sleepAssessmentQuestionnaires[0];
    const r = reads({ [goal]: ["Fall asleep faster"], [other.questionnaireID]: [other.yesOptions[0]] }, newer);
    expect(await selectSleepDiagnoses(r)).toEqual([edition.defaultDiagnosis, ADDITIONAL_DIAGNOSIS]);
  });
});

describe("getAgeGenderPhrase", () => {
  // A decade is made from the first two characters of the age: "40-49" gives "40" and then "40s".
  // A gender other than the two named ones gives "person" and a small-letter "people". With either
  // answer absent there is no phrase at all.
  it.each<[Record<string, string[]>, { singular: string; plural: string } | undefined]>([
    [{ [GENDER]: ["Female"], [AGE]: ["Over 70 years old"] }, { singular: "woman over 70", plural: "Women over 70" }],
    [{ [GENDER]: ["Male"], [AGE]: ["Under 30 years old"] }, { singular: "man under 30", plural: "Men under 30" }],
    [{ [GENDER]: ["Non-binary"], [AGE]: ["40-49"] }, { singular: "person in your 40s", plural: "people in their 40s" }],
    [{ [GENDER]: ["Female"] }, undefined],
    [{ [AGE]: ["30-39"] }, undefined],
  ])("%j gives %j", async (answers, phrase) => {
    const r = reads(answers, false);
    expect(await getAgeGenderPhrase(r.getResponse)).toEqual(phrase);
    // Both questions are read even when the first has no answer, since the check for empty answers
    // comes after the two reads.
    expect(r.read).toEqual([GENDER, AGE]);
  });

  // The full list of answers comes back, not just the first, and an unanswered question gives an
  // empty list, so callers can test the length without a check for undefined.
  it("reads answers of the newest response, or none", async () => {
    const r = reads({ x: ["a", "b"] }, false);
    expect(await getQuestionAnswers("x", r.getResponse)).toEqual(["a", "b"]);
    expect(await getQuestionAnswers("y", r.getResponse)).toEqual([]);
  });
});

describe("getSleepDiagnosisPageContent", () => {
  const q = NEWER_EDITION.sleepAssessmentQuestionnaires.map((x) => x.questionnaireID);
  // Both anxiety questions are answered yes on purpose. The expected page therefore shows the
  // cards of questions 0 and 2, followed by the closing card.
  const answered = {
    [GENDER]: ["Female"],
    [AGE]: ["Over 70 years old"],
    [PEER]: ["Shift Work"],
    [NEWER_EDITION.sleepGoalQuestionnaireID]: ["Fall asleep faster"],
    [q[0]]: ["Yes"],
    [q[1]]: ["Yes"],
    [q[2]]: ["1-2 hours"],
  };

  it("builds the page entry with its ids, texts and cards, reading in order", async () => {
    const r = reads(answered, true);
    const page = await getSleepDiagnosisPageContent("1gu2KtS0Dz1UGXptkGFj6b", r);
    const cards = NEWER_EDITION.sleepDiagnosisData[0].responses;
    // Builds the text node expected throughout the page. Marks are empty by default, and only the
    // card titles pass bold.
    const t = (value: string, marks: { type: string }[] = []) => ({ nodeType: "text", value, marks, data: {} });
    // The whole entry is compared, so texts, ids and order are all fixed. The heading puts the
    // plural phrase and the peer answer in small letters: "Women over 70" and "Shift Work" become
    // "women over 70" and "shift work". Each card has three paragraphs: the bold title, an empty
    // one and the subtitle.
    expect(page).toEqual({
      type: "stackView",
      id: "fakeInnerDiagnosisStackSCreen",
      fields: {
        name: "Sleep Evaluation - 4 - Sleep Review - Call to Action",
        header: {
          type: "profileHeaderView",
          id: "1UOCskpwX4u4Wtnl6WrIR4",
          fields: {
            image: {
              type: "Asset",
              id: "3YsxYfuihXswnYv94AGwgD",
              fields: {
                title: "coachPhoto@3x",
                file: { url: expect.stringMatching(/^\/\/.+\/coachPhoto%403x\.png$/), details: { size: 6030, image: { width: 54, height: 54 } }, fileName: "coachPhoto@3x.png", contentType: "image/png" },
              },
            },
            title: expect.any(String),
            subtitle: "Your sleep coach",
            context: "personalizedCoachProfile",
          },
        },
        subviews: [
          {
            type: "richTextComponent",
            fields: {
              content: {
                nodeType: "document",
                data: {},
                content: [
                  { nodeType: "heading-4", data: {}, content: [t("For women over 70, poor sleep is a widespread problem, especially for shift work.\n")] },
                  { nodeType: "heading-2", data: {}, content: [t("${user.name}, here’s what I saw in your sleep assessment\n")] },
                ],
              },
            },
          },
          ...[cards[0].response, cards[2].response, ADDITIONAL_DIAGNOSIS].map((card) => ({
            id: "",
            type: "imageBulletList",
            fields: {
              icon: card.icon,
              text: {
                nodeType: "document",
                data: {},
                content: [
                  { nodeType: "paragraph", data: {}, content: [t(card.title, [{ type: "bold" }])] },
                  { nodeType: "paragraph", data: {}, content: [t("")] },
                  { nodeType: "paragraph", data: {}, content: [t(card.subtitle ?? "")] },
                ],
              },
            },
          })),
          { type: "button", id: "flowClientDiagnosisButton", fields: { title: "Tell me more!", navigationAction: { id: "1gu2KtS0Dz1UGXptkGFj6b" } } },
        ],
      },
    });
    // The heading's answers are read before the selection starts, in this fixed order; only the
    // first four reads are checked here.
    expect(r.read.slice(0, 4)).toEqual([GENDER, AGE, PEER, NEWER_EDITION.sleepGoalQuestionnaireID]);
  });

  // Ties the page to the real flow: the id the diagnosis state names as its destination must come
  // back in the page's button and then move the machine to the plan.
  it("moves the sleep report from the diagnosis to the plan with its button's event", async () => {
    const diagnosis = SLEEP_REPORT_FLOW.states["38SJ85TIWTTAa0AfHTM0EG"].meta as { fields: { navigationDestination: { id: string } } };
    const page = await getSleepDiagnosisPageContent(diagnosis.fields.navigationDestination.id, reads({}, false));
    // The button has to be the last subview, after the closing card.
    const destination = ((page.fields.subviews as any[]).at(-1).fields.navigationAction as { id: string }).id;
    // The event name carries the id in capitals, while the state keeps its mixed case, as the last
    // check of this test shows.
    expect(Events.NavigateToKey(destination)).toBe("NAVIGATE.INDEX.1GU2KTS0DZ1UGXPTKGFJ6B");
    const machine = new FlowMachine(SLEEP_REPORT_FLOW, {});
    machine.service.start();
    // The machine is first brought to the diagnosis state, because the button's event is meant to
    // be sent from there.
    machine.navigate(Events.NavigateToKey("38SJ85TIWTTAa0AfHTM0EG"));
    machine.navigate(Events.NavigateToKey(destination));
    expect(machine.service.state.value.running).toBe("1gu2KtS0Dz1UGXptkGFj6b");
  });

  // Gender without age gives no phrase, so the heading falls back to "many people". Without a peer
  // answer the sentence ends after "problem", with no loose comma.
  it("says many people without a phrase and leaves out the detail without an answer", async () => {
    const page = await getSleepDiagnosisPageContent("x", reads({ [GENDER]: ["Male"] }, false));
    const heading = (page.fields.subviews as any[])[0].fields.content.content[0].content[0].value;
    expect(heading).toBe("For many people, poor sleep is a widespread problem.\n");
    // The closing card has no subtitle, and its third paragraph must then hold an empty text and
    // not undefined. The two empty objects match whatever the first paragraphs contain.
    expect(diagnosisToBulletSubview(ADDITIONAL_DIAGNOSIS).fields.text).toMatchObject({ content: [{}, {}, { content: [{ value: "" }] }] });
  });

  // The failure is set for one call only, which is the first read, the gender question. The error
  // has to reach the caller and not be turned into a page with fallback texts.
  it("rejects when a read rejects", async () => {
    const r = reads(answered, true);
    (r.getResponse as jest.Mock).mockRejectedValueOnce(new Error("closed"));
    await expect(getSleepDiagnosisPageContent("x", r)).rejects.toThrow("closed");
  });

  // The renderer rewrites "${path}" to "{{path}}" and then renders the text as a template.
  const render = (text: string, context: Record<string, unknown>) =>
    Handlebars.create().compile(text.replace(/\$\{([^}\n\r]+)\}/g, "{{$1}}"), { noEscape: true })(context);

  // The answers contain template marks in both notations, along with stray and tripled braces.
  // "${}" is a case of its own, since the rewriting pattern needs at least one character between
  // the braces.
  it.each(["{{user.email}}", "${user.email}", "}} and {{#each user}}x{{/each}}", "a {{{b}}} c", "${}"])("shows the answer %p as typed once rendered", async (typed) => {
    const page = await getSleepDiagnosisPageContent("x", reads({ [PEER]: [typed] }, false));
    const heading = (page.fields.subviews as any[])[0].fields.content.content[0].content[0].value as string;
    // The context holds a real value for user.email, so an answer that was still read as a
    // template would show it in the result.
    const shown = render(heading, { user: { email: "secret@example.com" } });
    // The heading may carry word joiners, which take up no width on screen, so they are removed
    // before comparing. The answer is expected in small letters, as in the ordinary heading.
    expect(shown.replace(/\u2060/g, "")).toBe(`For many people, poor sleep is a widespread problem, especially for ${typed.toLowerCase()}.\n`);
    expect(shown).not.toContain("secret@example.com");
  });

  it("leaves ordinary answers untouched", () => {
    expect(asTyped("shift work")).toBe("shift work");
    // Single braces and a dollar sign without a brace after it start no template, so such text
    // must come back exactly equal, with no invisible characters added.
    expect(asTyped("a { b } $5")).toBe("a { b } $5");
  });
});

describe("the page's freshness", () => {
  it("shares nothing with the diagnosis data, so a view may change its copy", async () => {
    const page = await getSleepDiagnosisPageContent("x", reads({}, false));
    // Index 0 is the heading. With no goal answered, index 1 is the closing card, whose icon comes
    // from ADDITIONAL_DIAGNOSIS.
    const bullet = (page.fields.subviews as { fields: { icon: { fields: { title: string } } } }[])[1];
    expect(Object.isFrozen(bullet.fields.icon)).toBe(false);
    // Changes a nested field, so a copy of the outer object alone would not pass: the title in the
    // diagnosis data has to remain "brainIcon".
    bullet.fields.icon.fields.title = "changed";
    expect((ADDITIONAL_DIAGNOSIS.icon.fields as { title: string }).title).toBe("brainIcon");
  });
});
