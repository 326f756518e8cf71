// What a content-service flow state shows: the view types, the client views
// written in the app, and the parts of a stack screen. Exact texts.

/** The `type` of a view entry of a content-service flow (a state's `kind`). */
export enum ViewTypes {
  STACK_SCREEN = "stackView",
  CLIENT_VIEW = "flowClientView",
  QUIZ_TYPE = "quizScreen",
  FULL_SCREEN_LOTTIE_VIEW = "fullScreenLottie",
  QUESTIONNAIRE_SCREEN = "questionnaireScreen",
  JOURNAL_SCREEN = "flowJournalScreen",
}

/** The `fields.viewKind` of a "flowClientView" entry. */
export enum SupportedClientEscapeHatches {
  SleepReportDiagnosis = "SleepReportDiagnosisClientView",
  RequestPushPrePermission = "RequestPushPrePermission",
  SleepLogGetStarted = "SleepLogGetStarted",
  SleepReviewTags = "SleepReviewTags",
  SleepScore = "SleepScore",
  MultiSelectQuestionnaire = "MultiSelectQuestionnaire",
  AudioPlayer = "AudioPlayer",
  AudioPreview = "AudioPreview",
  SOSCategorySelection = "SOSCategoryScreen",
  /** Replaced by the translator with one check-in view per active habit. */
  UserHabits = "UserHabits",
  /** Made only by the translator, never by content. */
  ClientOnlyUserHabitCheckIns = "UserHabitCheckIns",
  EnergyPotential = "EnergyPotential",
  CategorizationScreen = "CategorizationScreen",
}

/** The `type` of an entry of a stack screen's `fields.subviews`. */
export enum StackSubViews {
  BUTTON = "button",
  TEXT = "richTextComponent",
  IMAGE = "imageComponent",
  BULLET = "imageBulletList",
  LOTTIE = "lottieComponent",
  SPACER = "spacer",
  QUESTIONNAIRE_OPTION = "questionnaireOption",
  SINGLE_SELECTION_LIST = "singleSelectionList",
  TIME_PICKER = "timePicker",
  COACH_MESSAGE = "coachMessage",
  DATA_COMPARISON = "dataComparison",
  DYNAMIC_LIST = "dynamicBulletList",
}

/** The `type` of a stack screen's `fields.header`. */
export enum StackHeaderViews {
  PROFILE = "profileHeaderView",
  PROGRESS_BAR = "progressBar",
  IMAGE_HEADER = "imageHeader",
}

/** The `type` of a stack screen's `fields.footer`. */
export enum StackFooterViews {
  STICKY_BUTTON = "stickyButton",
}

/** A profile header with this `context` shows the user's own coach. */
export enum ProfileHeaderViewContext {
  PERSONALIZED_COACH_CONTEXT = "personalizedCoachProfile",
}

/** How a spacer subview takes room. */
export enum SpacerType {
  Height = "Height",
  Margin = "Margin",
}

export enum ButtonViews {
  CONDITIONAL_NAVIGATION_DESTINATION = "conditionalNavigationDestination",
}
