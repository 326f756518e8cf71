/** The pages of the manual sleep log's own stack. */
export enum RouteNames {
  GetStarted = "SleepLogGetStarted",
  Questionnaire = "QuestionnairePage",
  SleepScoreView = "SleepScoreView",
  SleepLogSummary = "SleepLogSummary",
}
