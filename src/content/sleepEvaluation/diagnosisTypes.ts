// The vocabulary of the sleep evaluation's diagnosis data.
import type { ContentEntry } from "../../../flow-core/definition";

export enum AssessmentType {
  SLEEP_ANXIETY = "Sleep anxiety",
  NONSLEEP_ANXIETY = "Non-sleep anxiety",
  WEAK_BED_SLEEP = "Weak Bed Sleep",
  PRECIPITATING_EVENT = "precipitating event",
  DISTURBANCE = "disturbances",
  BAD_DAYTIME_HABIT = "Bad Daytime Behaviors",
  DEFAULT = "default",
  ADDITIONAL = "additional",
}

/** Compared without regard to case with the first answer to the sleep-goal question. */
export enum SLEEP_GOAL {
  FALL_ASLEEP_FASTER = "Fall asleep faster",
  SLEEP_THROUGH_NIGHT = "Sleep through the night",
  WAKEUP_RESTED = "Wake up well-rested",
  DEEPER_SLEEP = "get deeper rest",
}

/** The six assessment questions, in their fixed order. */
export const ASSESSMENT_QUESTIONS = ["WORRIED_MIND", "ANXIOUS_THOUGHTS", "WEAK_SLEEP", "PRECIPITATING_EVENT", "DISTURBANCE", "DAYTIME_HABIT"] as const;
export type AssessmentQuestion = (typeof ASSESSMENT_QUESTIONS)[number];
export type SleepGoalKey = keyof typeof SLEEP_GOAL;
/** The goals with wording of their own; the deeper-rest goal takes the wake-up-rested cards. */
export type WordedGoal = Exclude<SleepGoalKey, "DEEPER_SLEEP">;

export interface SleepAssessmentQuestionnaire {
  questionnaireID: string;
  yesOptions: readonly string[];
  maybeOptions: readonly string[];
}

export interface SleepDiagnosis {
  assessmentType: AssessmentType;
  /** An image asset in the content service's shape. */
  icon: ContentEntry | Omit<ContentEntry, "type" | "id">;
  title: string;
  subtitle?: string;
}

export interface SleepGoalDiagnoses {
  sleepGoal: SLEEP_GOAL;
  responses: readonly { questionnaireID: string; response: SleepDiagnosis }[];
}

/** One edition of the data, taken whole by the page builder. */
export interface SleepDiagnosisEdition {
  sleepDiagnosisData: readonly SleepGoalDiagnoses[];
  defaultDiagnosis: SleepDiagnosis;
  sleepGoalQuestionnaireID: string;
  sleepAssessmentQuestionnaires: readonly SleepAssessmentQuestionnaire[];
}
