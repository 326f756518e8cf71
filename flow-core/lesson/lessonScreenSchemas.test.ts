/*
 * Feeds hand-built records to the lesson screen codecs and judges them by whether `safeParse`
 * succeeds. Two valid records act as bases: spreading one and spoiling a single member ties a
 * rejection to that member. The remaining cases cover what must pass, such as extra members,
 * absent or null optional ones and any text as a state type.
 */
import {
  detailSelectionSchema,
  journalScreenSchema,
  quizScreenSchema,
  supportedScreens,
  textScreenSchema,
  viewTypes,
} from "./lessonScreenSchemas";
import { makeStateSchema, stateTypes } from "../stateCodecs";

const journal = { identifier: "J", name: "n", question: "q", buttonText: "b", kind: "journalScreen", nextScreenTransition: "NAVIGATE", navigationAction: "SaveJournal" };
const detail = {
  identifier: "D",
  kind: "detailSelectionScreen",
  options: [{ title: "t", subtitle: "s", url: "https://x", actionType: "wy_audio" }],
};

describe("lesson screen codecs", () => {
  // Each record breaks one rule. The text row has all the required members, so its `kind` alone
  // causes the rejection.
  it.each([
    ["a journal without navigationAction", journalScreenSchema, { ...journal, navigationAction: undefined }],
    ["a detail option whose action is not wy_audio", detailSelectionSchema, { ...detail, options: [{ ...detail.options[0], actionType: "video" }] }],
    ["a quiz option without its event", quizScreenSchema, { identifier: "Q", name: "n", question: "q", kind: "quizScreen", options: [{ text: "a" }] }],
    ["a text screen of another kind", textScreenSchema, { identifier: "T", kind: "introScreen", nextScreenTransition: "NAVIGATE" }],
    ["a list instead of a record", textScreenSchema, []],
  ])("rejects %s without throwing", (_label, codec, value) => {
    // `safeParse` reports a mismatch in its result; a codec that threw would fail the test before
    // this check.
    expect(codec.safeParse(value).success).toBe(false);
  });

  it("keeps members beyond those listed", () => {
    const decoded = journalScreenSchema.safeParse({ ...journal, extra: { a: 1 } });
    // A failed decode makes the left side `false`, which `toMatchObject` does not accept, so this
    // line covers both outcomes.
    expect(decoded.success && decoded.data).toMatchObject({ extra: { a: 1 } });
  });

  it("decodes a quiz without nextScreenTransition, with optional members missing or null", () => {
    const quiz = { identifier: "Q", name: "n", question: "q", kind: "quizScreen", options: [{ text: "a", navigateAction: "NAVIGATE.INDEX.0" }], responseType: null };
    expect(quizScreenSchema.safeParse(quiz).success).toBe(true);
    expect(supportedScreens.safeParse(quiz).success).toBe(true);
    // No member of the union has this `kind` literal, so the otherwise valid quiz matches none of
    // them.
    expect(supportedScreens.safeParse({ ...quiz, kind: "videoScreen" }).success).toBe(false);
  });

  it("accepts the known kinds only as view types, and any text as a state type", () => {
    expect(viewTypes.safeParse("journalScreen").success).toBe(true);
    expect(viewTypes.safeParse("JournalScreen").success).toBe(false);
    expect(stateTypes.safeParse("anything").success).toBe(true);
    expect(makeStateSchema(journalScreenSchema).safeParse({ J: { type: "atomic", meta: journal } }).success).toBe(true);
    // A state's `type` may be any text but must be text: the valid journal does not make up for
    // the number 1.
    expect(makeStateSchema(journalScreenSchema).safeParse({ J: { type: 1, meta: journal } }).success).toBe(false);
  });
});
