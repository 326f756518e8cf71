// The diagnosis data in its two editions: question ids, the answers that
// count as yes and maybe, one card per goal and question, the default cards
// and the closing card. Read-only.
import { deepFreeze } from "../flows/buildFlowDefinition";
import {
  ANXIOUS_THOUGHTS_ICON,
  BED_ICON,
  BRAIN_ICON,
  LAMP_ICON,
  RAIN_CLOUD_ICON,
  SUN_ICON,
  TIME_ICON,
  WORRIED_MIND_ICON,
} from "./diagnosisIcons";
import {
  ASSESSMENT_QUESTIONS,
  AssessmentType,
  SLEEP_GOAL,
  type AssessmentQuestion,
  type SleepAssessmentQuestionnaire,
  type SleepDiagnosis,
  type SleepDiagnosisEdition,
  type SleepGoalDiagnoses,
  type SleepGoalKey,
  type WordedGoal,
} from "./diagnosisTypes";
import {
  ADDITIONAL_TITLE,
  DEFAULT_TITLE,
  NEWER_DEFAULT_SUBTITLE,
  NEWER_WORDING,
  STANDARD_DEFAULT_SUBTITLE,
  STANDARD_WORDING,
  type EditionWording,
} from "./diagnosisWording";

export { AssessmentType } from "./diagnosisTypes";
export type { SleepAssessmentQuestionnaire, SleepDiagnosis, SleepDiagnosisEdition, SleepGoalDiagnoses } from "./diagnosisTypes";

/**
 * These ids go into the question list and into the cards of the standard edition, which keeps the
 * two in agreement. The Record type demands an id for each question, so a new question can't be
 * added without one.
 */
const SLEEP_ASSESSMENT_QUESTIONNAIRE_ID: Record<AssessmentQuestion, string> = {
  WORRIED_MIND: "1u8Gu1HLhei2E3pILznkSR",
  ANXIOUS_THOUGHTS: "6IpJ7VdEkGaMVuilbmiz1C",
  WEAK_SLEEP: "2orCQAtGSY3V16eH1MqO4n",
  PRECIPITATING_EVENT: "19jeWgQLrAvr1RkslGrFKF",
  DISTURBANCE: "1Oy7ItiKy03CrTwQI5efRt",
  DAYTIME_HABIT: "1Cfp5HYtuMwmhsnb94R12s",
};

/**
 * The newer edition asks the same six questions under ids of its own. No id occurs in both tables,
 * so an answer given in one edition never counts in the other.
 */
const VORNE_SLEEP_ASSESSMENT_QUESTIONNAIRE_ID: Record<AssessmentQuestion, string> = {
  WORRIED_MIND: "6hQg0YrROyqbI3eqg2gKbL",
  ANXIOUS_THOUGHTS: "28IQqbVCnOrRG30AvrwdGt",
  WEAK_SLEEP: "3ff3R9om16ym3H0Yjauogf",
  PRECIPITATING_EVENT: "45YfDNNvXqJpAivb6U1fFG",
  DISTURBANCE: "1bvN58MsBkdaxkW5H5uCKE",
  DAYTIME_HABIT: "7hTsWlAunBPeJTQceG8qKA",
};

const SLEEP_GOAL_QUESTIONNAIRE_ID = "2pwnw3DDStEX7Tb9CkCxmT";
const VORNE_SLEEP_GOAL_QUESTIONNAIRE_ID = "aryOsN6CUoPgFe1Bl70Yq";

/**
 * Durations that count as yes, used by both editions, so a change here reaches both. The texts
 * must equal the stored answers exactly, and an answer in neither this list nor the next adds no
 * card.
 */
const WEAK_SLEEP_YES = ["3+ hours", "2-3 hours", "1-2 hours"];
const WEAK_SLEEP_MAYBE = ["30 minutes to 1 hour"];
const NEWER_YES = ["Yes", "Always"];
const NEWER_MAYBE = ["Maybe", "Sometimes"];

/**
 * Each pair is yes first, then maybe. Both halves have the same type, so swapping them would pass
 * the type check and turn every maybe into a yes.
 */
const STANDARD_ANSWERS: Record<AssessmentQuestion, [string[], string[]]> = {
  WORRIED_MIND: [["Absolutely"], ["Somewhat"]],
  ANXIOUS_THOUGHTS: [["Absolutely"], ["Somewhat"]],
  WEAK_SLEEP: [WEAK_SLEEP_YES, WEAK_SLEEP_MAYBE],
  PRECIPITATING_EVENT: [["Yes I can"], ["Maybe"]],
  DISTURBANCE: [["Yes"], ["Maybe"]],
  DAYTIME_HABIT: [["Yes"], ["Maybe"]],
};

/**
 * Only WEAK_SLEEP departs from the common answers, because its options are durations and not
 * degrees of agreement.
 */
const NEWER_ANSWERS: Record<AssessmentQuestion, [string[], string[]]> = {
  WORRIED_MIND: [NEWER_YES, NEWER_MAYBE],
  ANXIOUS_THOUGHTS: [NEWER_YES, NEWER_MAYBE],
  WEAK_SLEEP: [WEAK_SLEEP_YES, WEAK_SLEEP_MAYBE],
  PRECIPITATING_EVENT: [NEWER_YES, NEWER_MAYBE],
  DISTURBANCE: [NEWER_YES, NEWER_MAYBE],
  DAYTIME_HABIT: [NEWER_YES, NEWER_MAYBE],
};

/**
 * Kind and icon depend on the question alone, so they stay the same across goals and editions.
 * Only the wording varies.
 */
const KIND_AND_ICON: Record<AssessmentQuestion, [AssessmentType, SleepDiagnosis["icon"]]> = {
  WORRIED_MIND: [AssessmentType.SLEEP_ANXIETY, WORRIED_MIND_ICON],
  ANXIOUS_THOUGHTS: [AssessmentType.NONSLEEP_ANXIETY, ANXIOUS_THOUGHTS_ICON],
  WEAK_SLEEP: [AssessmentType.WEAK_BED_SLEEP, TIME_ICON],
  PRECIPITATING_EVENT: [AssessmentType.PRECIPITATING_EVENT, RAIN_CLOUD_ICON],
  DISTURBANCE: [AssessmentType.DISTURBANCE, LAMP_ICON],
  DAYTIME_HABIT: [AssessmentType.BAD_DAYTIME_HABIT, SUN_ICON],
};

/**
 * This order becomes the order of the goals in the diagnosis data, and the tests address goals by
 * it: index 3 is the deeper sleep goal.
 */
const GOALS: SleepGoalKey[] = ["FALL_ASLEEP_FASTER", "SLEEP_THROUGH_NIGHT", "WAKEUP_RESTED", "DEEPER_SLEEP"];

/**
 * Walks the shared question list and not the keys of a table, so both editions come out in the
 * same order. The answer arrays are handed on without copying.
 */
const questionnaires = (ids: Record<AssessmentQuestion, string>, answers: Record<AssessmentQuestion, [string[], string[]]>): SleepAssessmentQuestionnaire[] =>
  ASSESSMENT_QUESTIONS.map((question) => ({ questionnaireID: ids[question], yesOptions: answers[question][0], maybeOptions: answers[question][1] }));

/**
 * Builds the full grid for an edition, goals outside and questions inside. It must be given the
 * same ids as the question list of that edition, or the cards could not be matched to the answers.
 */
function diagnosisData(ids: Record<AssessmentQuestion, string>, wording: EditionWording): SleepGoalDiagnoses[] {
  return GOALS.map((goal) => {
    // Deeper sleep has no wording of its own and borrows that of waking up rested. The result
    // still carries its own goal text, because sleepGoal below is read with goal and not with
    // worded.
    const worded: WordedGoal = goal === "DEEPER_SLEEP" ? "WAKEUP_RESTED" : goal;
    return {
      sleepGoal: SLEEP_GOAL[goal],
      responses: ASSESSMENT_QUESTIONS.map((question) => {
        // The icon is the same object in every card for this question, so whoever wants to alter a
        // card has to copy it first.
        const [assessmentType, icon] = KIND_AND_ICON[question];
        const [title, subtitle] = wording[worded][question];
        // The question id travels with the card, so a card can be found by id as well as by
        // position.
        return { questionnaireID: ids[question], response: { assessmentType, icon, title, subtitle } };
      }),
    };
  });
}

export const SLEEP_ASSESSMENT_QUESTIONNAIRES: readonly SleepAssessmentQuestionnaire[] = deepFreeze(
  questionnaires(SLEEP_ASSESSMENT_QUESTIONNAIRE_ID, STANDARD_ANSWERS),
);
export const VORNE_SLEEP_ASSESSMENT_QUESTIONNAIRES: readonly SleepAssessmentQuestionnaire[] = deepFreeze(
  questionnaires(VORNE_SLEEP_ASSESSMENT_QUESTIONNAIRE_ID, NEWER_ANSWERS),
);
/**
 * Shares its id table with the standard question list above, while the wording comes from the
 * standard texts.
 */
export const SLEEP_DIAGNOSIS_DATA: readonly SleepGoalDiagnoses[] = deepFreeze(diagnosisData(SLEEP_ASSESSMENT_QUESTIONNAIRE_ID, STANDARD_WORDING));
export const VORNE_SLEEP_DIAGNOSIS_DATA: readonly SleepGoalDiagnoses[] = deepFreeze(diagnosisData(VORNE_SLEEP_ASSESSMENT_QUESTIONNAIRE_ID, NEWER_WORDING));

export const DEFAULT_DIAGNOSIS: SleepDiagnosis = deepFreeze({
  assessmentType: AssessmentType.DEFAULT,
  icon: BED_ICON,
  title: DEFAULT_TITLE,
  subtitle: STANDARD_DEFAULT_SUBTITLE,
});
/**
 * Differs from the standard default card in the subtitle alone; kind, icon and title are the same.
 */
export const VORNE_DEFAULT_DIAGNOSIS: SleepDiagnosis = deepFreeze({
  assessmentType: AssessmentType.DEFAULT,
  icon: BED_ICON,
  title: DEFAULT_TITLE,
  subtitle: NEWER_DEFAULT_SUBTITLE,
});
/** Closes every diagnosis page, in both editions; it has no subtitle. */
export const ADDITIONAL_DIAGNOSIS: SleepDiagnosis = deepFreeze({ assessmentType: AssessmentType.ADDITIONAL, icon: BRAIN_ICON, title: ADDITIONAL_TITLE });

/**
 * Gathers what the selection needs for one edition, so choosing an edition once settles the goal
 * question, the six questions, the cards and the default card together. Mixing parts of two
 * editions would pair answers with ids that the other one doesn't use.
 */
export const STANDARD_EDITION: SleepDiagnosisEdition = deepFreeze({
  sleepDiagnosisData: SLEEP_DIAGNOSIS_DATA,
  defaultDiagnosis: DEFAULT_DIAGNOSIS,
  sleepGoalQuestionnaireID: SLEEP_GOAL_QUESTIONNAIRE_ID,
  sleepAssessmentQuestionnaires: SLEEP_ASSESSMENT_QUESTIONNAIRES,
});
export const NEWER_EDITION: SleepDiagnosisEdition = deepFreeze({
  sleepDiagnosisData: VORNE_SLEEP_DIAGNOSIS_DATA,
  defaultDiagnosis: VORNE_DEFAULT_DIAGNOSIS,
  sleepGoalQuestionnaireID: VORNE_SLEEP_GOAL_QUESTIONNAIRE_ID,
  sleepAssessmentQuestionnaires: VORNE_SLEEP_ASSESSMENT_QUESTIONNAIRES,
});
