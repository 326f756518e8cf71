// How a module action is launched. The texts are written by the content
// service, the API server, the feeds, deep links and the built-in copies, and
// compared exactly (case-sensitive).

/** The `kind` of a module action. Not the feed's "SDUI_OpenWellKnownFlow". */
export enum ActionType {
  URL_ACTION = "UrlAction",
  OPEN_FLOW = "openFlow",
  OPEN_WELL_KNOWN_FLOW = "openFlowWithDefinition",
  RequestPushIfNeeded = "requestPushIfNeeded",
}

/** The `flowType` of an "openFlow" action; the last five are also root route names. */
export enum FlowType {
  SLEEP_LOG = "sleep-log",
  /** A lesson served by the API server. */
  CONTENTFUL = "contentful",
  /** A flow entry of the content service. */
  CONTENTFUL_FLOW = "contentful-flow",
  NIGHTLY_RITUAL = "nightly-ritual",
  ONBOARDING = "onboarding",
  OFF_TO_BED = "OffToBed",
  WORRY_LIST = "WorryList",
  GUIDED_AUDIO = "GuidedAudio",
  SOS = "SOS",
  RATING = "Rating",
}

/** The product area of a running flow. */
export enum FlowProductDomain {
  ONBOARDING = "Onboarding Flow",
  SLEEP_REPORT = "Sleep Diagnosis/Report",
  LESSON = "Lesson",
  RATING = "Rating",
  UNKNOWN = "Unknown Flow",
}
