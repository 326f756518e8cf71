/** The `type` of a lesson's screen entry (a lesson state's `kind`). */
export enum ContentfulScreenTypes {
  FEEDBACK = "lessonFeedBackScreen",
  TIME_QUESTIONNAIRE = "timeQuestionnaireScreen",
  TEXT = "textScreen",
  QUIZ = "quizScreen",
  JOURNAL = "journalScreen",
  INTRO = "introScreen",
  CATEGORY_SELECTION = "categorySelectionScreen",
  DETAIL_SELECTION = "detailSelectionScreen",
}
