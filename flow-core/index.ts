// The flow core: vocabularies, the definition format, its builders and the
// flow machine, the content-flow and lesson translators and the lesson calls.
// Loaded with the first flow, never on the app's start path.
export * from "./vocabularies";
export type { ContentEntry, FlowDefinition, FlowState, FlowTransition, SendFinalEventAction } from "./definition";
export { Events, isFinalEvent, sendFinalEvent, type FinalEvent } from "./events";
export { addNodeToFlowDefinition, addNodeToFlowDefinitionWithTransition, buildOptionsForQuizScreenInFlow, TransitionKind } from "./builders";
export { FlowMachine } from "./machine/FlowMachine";
export type * from "./machine/types";
export { makeStateSchema, makeSupportedStates, stateTypes } from "./stateCodecs";
export { fetchContentfulFlow, inlineContent, type EntryReader } from "./fetchContentfulFlow";
export { createComponentScreenFlow, UNSUPPORTED_VIEW_KIND, type ActiveUserHabit, type ContentFlowDependencies } from "./contentFlow/createComponentScreenFlow";
export { translateContentFlow } from "./contentFlow/translateContentFlow";
export { SLEEP_DATA_REVIEW_FLOWID, SLEEP_DATA_REVIEW_V2_FLOWID, type SleepDataReviewPersonalizer } from "./contentFlow/sleepDataReview";
export { constructLessonFlow, ContentfulTypes } from "./lesson/constructLessonFlow";
export { addFavoriteLesson, fetchLesson, isFavoriteLesson, removeFavoriteLesson, type LessonReply } from "./lesson/lessonService";
export * from "./lesson/lessonScreenSchemas";
