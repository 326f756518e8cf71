/*
 * Pins the vocabularies' texts, which content and servers also write, so an accidental rename
 * fails here. Members are imported through the folder's index, which covers its re-exports. The
 * screens' import path is then checked against the same objects.
 */
import * as fromScreens from "../../src/flow/vocabularies";
import {
  ActionType,
  ContentfulScreenTypes,
  FlowProductDomain,
  FlowType,
  StackSubViews,
  SupportedClientEscapeHatches,
  UnreachableCaseError,
  ViewTypes,
} from ".";

describe("flow vocabularies", () => {
  // The literals are repeated on purpose: editing an enum value fails its row. "quizScreen"
  // appears twice because two separate enums hold it.
  it.each([
    [ActionType.OPEN_WELL_KNOWN_FLOW, "openFlowWithDefinition"],
    [ActionType.RequestPushIfNeeded, "requestPushIfNeeded"],
    [FlowType.SLEEP_LOG, "sleep-log"],
    [FlowType.OFF_TO_BED, "OffToBed"],
    [FlowType.CONTENTFUL_FLOW, "contentful-flow"],
    [FlowProductDomain.SLEEP_REPORT, "Sleep Diagnosis/Report"],
    [FlowProductDomain.UNKNOWN, "Unknown Flow"],
    [ViewTypes.JOURNAL_SCREEN, "flowJournalScreen"],
    [ViewTypes.QUIZ_TYPE, "quizScreen"],
    [SupportedClientEscapeHatches.SOSCategorySelection, "SOSCategoryScreen"],
    [SupportedClientEscapeHatches.ClientOnlyUserHabitCheckIns, "UserHabitCheckIns"],
    [StackSubViews.TEXT, "richTextComponent"],
    [StackSubViews.DYNAMIC_LIST, "dynamicBulletList"],
    [ContentfulScreenTypes.FEEDBACK, "lessonFeedBackScreen"],
    [ContentfulScreenTypes.QUIZ, "quizScreen"],
  ])("%s is exactly %s", (member, text) => {
    expect(member).toBe(text);
  });

  it("keeps the module action apart from the feed's open-flow action, and texts case-sensitive", () => {
    // String enums have no reverse mapping, so Object.values gives only the texts; toContain
    // compares strictly, so "sleep-log" does not match "Sleep-Log".
    expect(Object.values(ActionType)).not.toContain("SDUI_OpenWellKnownFlow");
    expect(Object.values(FlowType)).not.toContain("offtobed");
    expect(Object.values(FlowType)).not.toContain("Sleep-Log");
  });

  it("is what the screens import", () => {
    // toBe compares identity: a duplicate enum with equal texts would fail.
    expect(fromScreens.FlowType).toBe(FlowType);
    expect(fromScreens.UnreachableCaseError).toBe(UnreachableCaseError);
  });

  it.each([
    ["Unsupported case ", "Unreachable case: Unsupported case "],
    ["", "Unreachable case: "],
  ])("UnreachableCaseError(%j) has the message %j", (given, message) => {
    const error = new UnreachableCaseError(given);
    expect(error).toBeInstanceOf(Error);
    // The value is appended verbatim, trailing space included.
    expect(error.message).toBe(message);
  });
});
