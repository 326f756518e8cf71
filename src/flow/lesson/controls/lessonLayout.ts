import { ContentfulScreenTypes } from "../../../../flow-core/vocabularies/lessonScreens";

/** The bottom inset of a lesson's scroll content, so its end scrolls out from under the fading band. */
export function scrollBottomInset(kind: unknown): number {
  switch (kind) {
    case ContentfulScreenTypes.INTRO:
    case ContentfulScreenTypes.TEXT:
      return 150;
    case ContentfulScreenTypes.TIME_QUESTIONNAIRE:
      return 350;
    default:
      return 0;
  }
}

/** What the bottom call to action of a lesson screen is, by the view's kind. */
export type CTAShape = "fadingArrow" | "journalButton" | "feedbackButton" | "feedbackArrow" | "none";

export function ctaShape(kind: unknown, buttonText: unknown): CTAShape {
  switch (kind) {
    case ContentfulScreenTypes.INTRO:
    case ContentfulScreenTypes.TEXT:
    case ContentfulScreenTypes.TIME_QUESTIONNAIRE:
      return "fadingArrow";
    case ContentfulScreenTypes.JOURNAL:
      return "journalButton";
    case ContentfulScreenTypes.FEEDBACK:
      return typeof buttonText === "string" && buttonText !== "" ? "feedbackButton" : "feedbackArrow";
    default:
      return "none";
  }
}
