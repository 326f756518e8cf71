/* eslint-disable @typescript-eslint/no-explicit-any -- the tests read deep into plain definition JSON */
import {
  ADDITIONAL_DIAGNOSIS,
  AssessmentType,
  DEFAULT_DIAGNOSIS,
  NEWER_EDITION,
  SLEEP_ASSESSMENT_QUESTIONNAIRES,
  SLEEP_DIAGNOSIS_DATA,
  STANDARD_EDITION,
  VORNE_DEFAULT_DIAGNOSIS,
  VORNE_SLEEP_ASSESSMENT_QUESTIONNAIRES,
  VORNE_SLEEP_DIAGNOSIS_DATA,
} from "./diagnosisData";

/**
 * The ids are spelled out here and not taken from the data, so an id changed by accident makes a
 * test fail. Their order is the question order, which the toEqual checks below enforce.
 */
const STANDARD_IDS = ["1u8Gu1HLhei2E3pILznkSR", "6IpJ7VdEkGaMVuilbmiz1C", "2orCQAtGSY3V16eH1MqO4n", "19jeWgQLrAvr1RkslGrFKF", "1Oy7ItiKy03CrTwQI5efRt", "1Cfp5HYtuMwmhsnb94R12s"];
const NEWER_IDS = ["6hQg0YrROyqbI3eqg2gKbL", "28IQqbVCnOrRG30AvrwdGt", "3ff3R9om16ym3H0Yjauogf", "45YfDNNvXqJpAivb6U1fFG", "1bvN58MsBkdaxkW5H5uCKE", "7hTsWlAunBPeJTQceG8qKA"];
/**
 * One kind for each question, at the same position as its id above and its icon title below; the
 * first question, for example, pairs SLEEP_ANXIETY with WorriedMindIcon.
 */
const KINDS = [AssessmentType.SLEEP_ANXIETY, AssessmentType.NONSLEEP_ANXIETY, AssessmentType.WEAK_BED_SLEEP, AssessmentType.PRECIPITATING_EVENT, AssessmentType.DISTURBANCE, AssessmentType.BAD_DAYTIME_HABIT];
const ICONS = ["WorriedMindIcon", "AnxiousThoughtsIcon", "TimeIcon", "RainCloudIcon", "LampIcon", "SunIcon"];

/** [title length, subtitle range] per question, as the content is written. */
const LENGTHS = {
  standard: [[68, 345, 402], [38, 405, 435], [52, 382, 449], [70, 382, 394], [73, 376, 399], [[70, 79], 373, 381]],
  newer: [[66, 350, 367], [38, 343, 369], [52, 310, 431], [72, 390, 450], [88, 242, 284], [[78, 79], 339, 424]],
} as const;

/**
 * The first item of a row is more than a label for the test name: the length test uses it as the
 * key into LENGTHS. "as const" keeps it a literal type, so that look-up passes the type check.
 */
const editions = [
  ["standard", SLEEP_DIAGNOSIS_DATA, STANDARD_IDS, SLEEP_ASSESSMENT_QUESTIONNAIRES],
  ["newer", VORNE_SLEEP_DIAGNOSIS_DATA, NEWER_IDS, VORNE_SLEEP_ASSESSMENT_QUESTIONNAIRES],
] as const;

describe("the diagnosis data", () => {
  it.each(editions)("%s: four goals of six cards, ids, kinds and icons in order", (_name, data, ids, questionnaires) => {
    // The last goal begins with a small letter in the data, unlike the other three. The page
    // selects goals without regard to case, so an answer of "Get deeper rest" still finds it.
    expect(data.map((goal) => goal.sleepGoal)).toEqual(["Fall asleep faster", "Sleep through the night", "Wake up well-rested", "get deeper rest"]);
    for (const goal of data) {
      expect(goal.responses.map((r) => r.questionnaireID)).toEqual(ids);
      expect(goal.responses.map((r) => r.response.assessmentType)).toEqual(KINDS);
      expect(goal.responses.map((r) => (r.response.icon.fields as { title: string }).title)).toEqual(ICONS);
    }
    // The question list and the cards must use the same ids in the same order, since an answer to
    // a question leads to the card at that question.
    expect(questionnaires.map((q) => q.questionnaireID)).toEqual(ids);
    // Four goals times six questions, so no goal may drop or gain a card.
    expect(data.flatMap((goal) => goal.responses)).toHaveLength(24);
  });

  it("compares answer texts exactly, per edition", () => {
    const yes = (list: typeof SLEEP_ASSESSMENT_QUESTIONNAIRES, i: number) => list[i].yesOptions;
    const maybe = (list: typeof SLEEP_ASSESSMENT_QUESTIONNAIRES, i: number) => list[i].maybeOptions;
    expect(yes(SLEEP_ASSESSMENT_QUESTIONNAIRES, 0)).toEqual(["Absolutely"]);
    // Answers count only in their exact spelling. "absolutely" with a small letter must appear in
    // neither list, because such an answer is treated as neither yes nor maybe.
    expect([...yes(SLEEP_ASSESSMENT_QUESTIONNAIRES, 0), ...maybe(SLEEP_ASSESSMENT_QUESTIONNAIRES, 0)]).not.toContain("absolutely");
    expect(yes(SLEEP_ASSESSMENT_QUESTIONNAIRES, 3)).toEqual(["Yes I can"]);
    expect(yes(VORNE_SLEEP_ASSESSMENT_QUESTIONNAIRES, 3)).toEqual(["Yes", "Always"]);
    expect(yes(SLEEP_ASSESSMENT_QUESTIONNAIRES, 4)).toContain("Yes");
    expect(yes(VORNE_SLEEP_ASSESSMENT_QUESTIONNAIRES, 4)).toContain("Yes");
    for (const list of [SLEEP_ASSESSMENT_QUESTIONNAIRES, VORNE_SLEEP_ASSESSMENT_QUESTIONNAIRES]) {
      // Both editions ask this question with the same durations. toMatchObject still compares the
      // arrays in full, so an extra or reordered option fails.
      expect(list[2]).toMatchObject({ yesOptions: ["3+ hours", "2-3 hours", "1-2 hours"], maybeOptions: ["30 minutes to 1 hour"] });
    }
    expect(VORNE_SLEEP_ASSESSMENT_QUESTIONNAIRES[0].maybeOptions).toEqual(["Maybe", "Sometimes"]);
  });

  it.each(editions)("%s: titles and subtitles within the length table", (name, data) => {
    // The position in the table is the question index, and each row holds for all four goals. The
    // first standard row, [68, 345, 402], asks for a title of exactly 68 characters and a subtitle
    // of 345 to 402.
    LENGTHS[name].forEach(([title, low, high], q) => {
      for (const goal of data) {
        const card = goal.responses[q].response;
        // A plain number is an exact title length. The last question has a pair instead, since its
        // title changes with the goal: the standard pair [70, 79] allows both ends.
        if (typeof title === "number") expect(card.title).toHaveLength(title);
        else {
          expect(card.title.length).toBeGreaterThanOrEqual(title[0]);
          expect(card.title.length).toBeLessThanOrEqual(title[1]);
        }
        // A card without a subtitle fails here too: the optional access gives undefined, and the
        // matcher accepts only numbers.
        expect(card.subtitle?.length).toBeGreaterThanOrEqual(low);
        expect(card.subtitle?.length).toBeLessThanOrEqual(high);
      }
    });
  });

  it("words the editions as their forms ask", () => {
    for (const card of SLEEP_DIAGNOSIS_DATA.flatMap((g) => g.responses.map((r) => r.response))) {
      expect(card.subtitle).toContain("Kavelin");
      expect(card.subtitle).not.toContain("\n");
    }
    for (const card of VORNE_SLEEP_DIAGNOSIS_DATA.flatMap((g) => g.responses.map((r) => r.response))) {
      expect(card.subtitle).not.toContain("Kavelin");
      // Two pieces after the split mean exactly one line break, where the standard subtitles above
      // have none.
      expect(card.subtitle?.split("\n")).toHaveLength(2);
      // The newer texts speak in the first person. The word boundaries keep the "I" of a word such
      // as "It" from counting.
      expect(card.subtitle).toMatch(/\b(I|I'll|I will|we|We)\b/);
    }
    // Titles: one per question in an edition except the daytime habit, which names the goal's problem.
    for (const data of [SLEEP_DIAGNOSIS_DATA, VORNE_SLEEP_DIAGNOSIS_DATA]) {
      // Collecting the four goals' titles in a set leaves one value only if all are equal, which
      // must hold for questions 0 to 4.
      for (let q = 0; q < 5; q += 1) expect(new Set(data.map((g) => g.responses[q].response.title)).size).toBe(1);
      // Only the first three goals are compared, because the fourth repeats the third and adds no
      // title of its own.
      expect(new Set(data.slice(0, 3).map((g) => g.responses[5].response.title)).size).toBe(3);
      // The spread takes over everything from the third goal and replaces just the goal text, so
      // this proves that the ids, icons, titles and subtitles of the fourth goal are the same.
      expect(data[3]).toEqual({ ...data[2], sleepGoal: "get deeper rest" });
    }
    const title = (data: typeof SLEEP_DIAGNOSIS_DATA, goal: number, q: number) => data[goal].responses[q].response.title;
    // Each pair is a goal index and a question index. For the first goal, questions 1, 2 and 5
    // share their titles between the editions; the next line shows that 0, 3 and 4 do not.
    for (const [goal, q] of [[0, 1], [0, 2], [0, 5]]) expect(title(SLEEP_DIAGNOSIS_DATA, goal, q)).toBe(title(VORNE_SLEEP_DIAGNOSIS_DATA, goal, q));
    for (const q of [0, 3, 4]) expect(title(SLEEP_DIAGNOSIS_DATA, 0, q)).not.toBe(title(VORNE_SLEEP_DIAGNOSIS_DATA, 0, q));
    // This compares the whole response, so the second and third goals share the subtitle of this
    // question as well as its title.
    expect(SLEEP_DIAGNOSIS_DATA[1].responses[2]).toEqual(SLEEP_DIAGNOSIS_DATA[2].responses[2]);
    // Subtitles are written for their goal.
    expect(SLEEP_DIAGNOSIS_DATA[0].responses[0].response.subtitle).not.toBe(SLEEP_DIAGNOSIS_DATA[1].responses[0].response.subtitle);
  });

  it("has the default and closing cards", () => {
    expect(DEFAULT_DIAGNOSIS.title).toHaveLength(101);
    expect(VORNE_DEFAULT_DIAGNOSIS.title).toBe(DEFAULT_DIAGNOSIS.title);
    expect(DEFAULT_DIAGNOSIS.subtitle).toHaveLength(441);
    expect(DEFAULT_DIAGNOSIS.subtitle).toContain("Kavelin");
    expect(VORNE_DEFAULT_DIAGNOSIS.subtitle).toHaveLength(468);
    expect(VORNE_DEFAULT_DIAGNOSIS.subtitle?.split("\n")).toHaveLength(2);
    expect(VORNE_DEFAULT_DIAGNOSIS.subtitle).not.toContain("Kavelin");
    expect([DEFAULT_DIAGNOSIS, VORNE_DEFAULT_DIAGNOSIS].map((d) => [d.assessmentType, (d.icon.fields as { title: string }).title])).toEqual([
      ["default", "BedIcon"],
      ["default", "BedIcon"],
    ]);
    expect(ADDITIONAL_DIAGNOSIS).not.toHaveProperty("subtitle");
    expect(ADDITIONAL_DIAGNOSIS.title).toHaveLength(200);
    // Counts sentences by their end marks. A mark counts only before white space or at the end of
    // the text, so a point inside a number is not taken for one.
    expect(ADDITIONAL_DIAGNOSIS.title.match(/[.!?](\s|$)/g)).toHaveLength(2);
    expect(ADDITIONAL_DIAGNOSIS.icon).toMatchObject({ type: "Asset", id: "66ABMfcv6bsSULkYqRBDGi", fields: { title: "brainIcon" } });
    expect(STANDARD_EDITION.sleepGoalQuestionnaireID).toBe("2pwnw3DDStEX7Tb9CkCxmT");
    expect(NEWER_EDITION.sleepGoalQuestionnaireID).toBe("aryOsN6CUoPgFe1Bl70Yq");
  });

  it("carries the eight icons at 84 x 90 with their sizes", () => {
    // The closing and default cards come first, then the six question cards of the first goal. One
    // goal is enough, since an earlier test holds every goal to the same icon titles. The expected
    // rows follow this order.
    const icons = [ADDITIONAL_DIAGNOSIS, DEFAULT_DIAGNOSIS, ...SLEEP_DIAGNOSIS_DATA[0].responses.map((r) => r.response)].map((d) => d.icon.fields as any);
    expect(icons.map((f) => [f.title, f.file.fileName, f.file.details.size, f.file.details.image])).toEqual([
      ["brainIcon", "BrainIcon.png", 3112, { width: 84, height: 90 }],
      ["BedIcon", "BedIcon.png", 2124, { width: 84, height: 90 }],
      ["WorriedMindIcon", "WorriedMindIcon@3x.png", 1314, { width: 84, height: 90 }],
      ["AnxiousThoughtsIcon", "AnxiousThoughtsIcon.png", 2788, { width: 84, height: 90 }],
      ["TimeIcon", "TimeIcon.png", 2910, { width: 84, height: 90 }],
      ["RainCloudIcon", "RainCloudIcon.png", 2240, { width: 84, height: 90 }],
      ["LampIcon", "LampIcon.png", 1967, { width: 84, height: 90 }],
      ["SunIcon", "SunIcon.png", 2444, { width: 84, height: 90 }],
    ]);
    // The address has to start with two slashes and a host, without a scheme, and end in .png.
    for (const f of icons) expect(f.file.url).toMatch(/^\/\/[^/]+\/.+\.png$/);
  });
});
