// The personal diagnosis page of the sleep evaluation, built from the user's
// stored assessment answers and the diagnosis data, as a stack view entry
// that the flow engine draws like any other.
import type { ContentEntry } from "../../../flow-core/definition";
import { COACH_HEADER } from "../flows/coachHeader";
import { getAgeGenderPhrase } from "./ageGenderPhrase";
import { ADDITIONAL_DIAGNOSIS, NEWER_EDITION, STANDARD_EDITION } from "./diagnosisData";
import { AssessmentType, type SleepDiagnosis } from "./diagnosisTypes";
import { defaultResponseReader, getQuestionAnswers, type ResponseReader } from "./questionAnswers";

export const PEER_DETAIL_QUESTION_ID = "5fb7ded93de3140004e8418e";
export const DIAGNOSIS_PAGE_ID = "fakeInnerDiagnosisStackSCreen";
export const DIAGNOSIS_PAGE_NAME = "Sleep Evaluation - 4 - Sleep Review - Call to Action";
export const DIAGNOSIS_BUTTON_ID = "flowClientDiagnosisButton";

/** The reads the page makes, one after the other; tests give their own. */
export interface DiagnosisReads {
  getResponse: ResponseReader;
  checkUserInNewerProgram: () => Promise<boolean>;
}

/** The signed-in user's reads; the repositories load with the first page. */
async function defaultReads(): Promise<DiagnosisReads> {
  const { checkUserInNewerProgram } = await import("../../data/repositories/programRepository");
  return { getResponse: await defaultResponseReader(), checkUserInNewerProgram };
}

const ANXIETY = new Set([AssessmentType.SLEEP_ANXIETY, AssessmentType.NONSLEEP_ANXIETY]);
const WORD_JOINER = "\u2060";

/**
 * An answer as typed: the renderer expands "{{…}}" and "${…}" in page text,
 * so each opening and closing pair is split by an invisible word joiner.
 */
export function asTyped(answer: string): string {
  return answer.replace(/\{(?=\{)/g, `{${WORD_JOINER}`).replace(/\}(?=\})/g, `}${WORD_JOINER}`).replace(/\$(?=\{)/g, `$${WORD_JOINER}`);
}

const textNode = (value: string, marks: { type: string }[] = []) => ({ nodeType: "text", value, marks, data: {} });
const block = (nodeType: string, value: string, marks?: { type: string }[]) => ({ nodeType, data: {}, content: [textNode(value, marks)] });

/** One card as a bullet: the icon beside its bold title, a blank line and its subtitle. */
export function diagnosisToBulletSubview(diagnosis: SleepDiagnosis): ContentEntry {
  return {
    id: "",
    type: "imageBulletList",
    fields: {
      icon: diagnosis.icon,
      text: {
        nodeType: "document",
        data: {},
        content: [block("paragraph", diagnosis.title, [{ type: "bold" }]), block("paragraph", ""), block("paragraph", diagnosis.subtitle ?? "")],
      },
    },
  };
}

/** One to three cards: up to two from the answers (yes first, maybe only when no yes), then the closing card. */
export async function selectSleepDiagnoses(given?: DiagnosisReads): Promise<SleepDiagnosis[]> {
  const reads = given ?? (await defaultReads());
  const edition = (await reads.checkUserInNewerProgram()) ? NEWER_EDITION : STANDARD_EDITION;
  const goalResponse = await reads.getResponse({ questionId: edition.sleepGoalQuestionnaireID });
  if (goalResponse === undefined || goalResponse === null) return [ADDITIONAL_DIAGNOSIS];
  const first = Array.isArray(goalResponse.answer) ? goalResponse.answer[0] : undefined;
  const goal = typeof first === "string" ? first.toLowerCase() : "";
  const goalCards = edition.sleepDiagnosisData.find((entry) => entry.sleepGoal.toLowerCase() === goal);

  const pass = async (options: "yesOptions" | "maybeOptions"): Promise<SleepDiagnosis[]> => {
    const found: SleepDiagnosis[] = [];
    // A goal outside the edition's four has no cards: nothing to read for.
    if (goalCards === undefined) return found;
    for (const [index, questionnaire] of edition.sleepAssessmentQuestionnaires.entries()) {
      const answers = await getQuestionAnswers(questionnaire.questionnaireID, reads.getResponse);
      const card = goalCards.responses[index]?.response;
      if (answers.length > 0 && questionnaire[options].includes(answers[0]) && card !== undefined) {
        found.push(card);
        if (found.filter((diagnosis) => ANXIETY.has(diagnosis.assessmentType)).length > 1) found.pop();
      }
      if (found.length === 2) break;
    }
    return found;
  };

  let cards = await pass("yesOptions");
  if (cards.length === 0) cards = await pass("maybeOptions");
  if (cards.length === 0) cards = [edition.defaultDiagnosis];
  return [...cards, ADDITIONAL_DIAGNOSIS];
}

/** The page whose button moves the flow to `destinationId`. */
export async function getSleepDiagnosisPageContent(destinationId: string, given?: DiagnosisReads): Promise<ContentEntry> {
  const reads = given ?? (await defaultReads());
  const phrase = await getAgeGenderPhrase(reads.getResponse);
  const details = await getQuestionAnswers(PEER_DETAIL_QUESTION_ID, reads.getResponse);
  const cards = await selectSleepDiagnoses(reads);

  const group = phrase === undefined ? "many people" : asTyped(phrase.plural.toLowerCase());
  const detail = details.length > 0 ? `, especially for ${asTyped(details[0].toLowerCase())}` : "";
  const peerSentence = `For ${group}, poor sleep is a widespread problem${detail}.\n`;

  const page: ContentEntry = {
    type: "stackView",
    id: DIAGNOSIS_PAGE_ID,
    fields: {
      name: DIAGNOSIS_PAGE_NAME,
      header: COACH_HEADER,
      subviews: [
        {
          type: "richTextComponent",
          fields: {
            content: {
              nodeType: "document",
              data: {},
              content: [block("heading-4", peerSentence), block("heading-2", "${user.name}, here’s what I saw in your sleep assessment\n")],
            },
          },
        },
        ...cards.map(diagnosisToBulletSubview),
        { type: "button", id: DIAGNOSIS_BUTTON_ID, fields: { title: "Tell me more!", navigationAction: { id: destinationId } } },
      ],
    },
  };
  // Built afresh for each view: nothing in it is shared with the frozen data.
  return JSON.parse(JSON.stringify(page)) as ContentEntry;
}
