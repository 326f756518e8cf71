/**
 * The demo's flow-variable mappings: which earlier answers fill the six
 * variables that flow texts and the sleep-data review read. Each option names
 * the id of a question that the seeded lessons and flows ask (the id of the
 * screen that asks it); a variable takes the first of them that has an
 * answer. Written for this project.
 */
import { ObjectId } from "bson";

const SEEDED_AT = new Date("2024-01-15T08:00:00Z");

/** Ids of the seeded questions the mappings read. */
export const MAPPED_QUESTION_IDS = {
  /** Lesson "Keeping a sleep log": "What would better sleep change for you?" */
  bigWhy: "2kvL2JournalScreen0001",
  /** Lesson "Keeping a sleep log": "When do you usually get up?" */
  usualWakeTime: "2kvL2WakeTimeScreen001",
  /** The demo flow: "Anything on your mind for tomorrow?" */
  eveningNotes: "5kvAllJournalView00001",
  /** The demo flow: "How sleepy are you now?" */
  sleepiness: "5kvAllQuestionnaire001",
} as const;

const Q = MAPPED_QUESTION_IDS;
const question = (value: string) => ({ type: "QuestionnaireResponseQuestionId", value });

const mappings: { id: string; variable: string; questions: string[] }[] = [
  { id: "6a1d5e0000000000000f0001", variable: "BIG_WHY_PART_1", questions: [Q.bigWhy] },
  { id: "6a1d5e0000000000000f0002", variable: "BIG_WHY_PART_2", questions: [Q.eveningNotes, Q.bigWhy] },
  { id: "6a1d5e0000000000000f0003", variable: "BIG_WHY_PART_3", questions: [Q.sleepiness] },
  { id: "6a1d5e0000000000000f0004", variable: "AVERAGE_WAKETIME", questions: [Q.usualWakeTime] },
  // No seeded question asks these two yet: the variables are empty text until one does.
  { id: "6a1d5e0000000000000f0005", variable: "AVERAGE_BEDTIME", questions: [] },
  { id: "6a1d5e0000000000000f0006", variable: "TIME_AWAKE_DURING_NIGHT", questions: [] },
];

/** The mapping records of the public partition, by object schema name. */
export function flowVariableMappingRecords(): { schema: string; doc: Record<string, unknown> }[] {
  return mappings.map(({ id, variable, questions }) => ({
    schema: "flowvariablemapping",
    doc: { _id: new ObjectId(id), variable, options: questions.map(question), answers: [], updatedAt: SEEDED_AT },
  }));
}
