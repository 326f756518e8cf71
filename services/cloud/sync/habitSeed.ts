/**
 * The demo programme's habits for the public partition, each with its
 * check-in question and answers (written for this project). A user takes one
 * up through a user-habit record (see activeHabit.ts).
 */
import { ObjectId } from "bson";

/**
 * A fixed time, so the records have the same content whenever they are built.
 */
const SEEDED_AT = new Date("2024-01-15T08:00:00Z");

/**
 * The ids are constants because records refer to each other by them. The answer ids are picked by
 * position in `HABITS`, so their order matters.
 */
export const HABIT_IDS = {
  windDown: "6a1d5e0000000000000a0001",
  windDownQuestion: "6a1d5e0000000000000a0101",
  windDownAnswers: ["6a1d5e0000000000000a0111", "6a1d5e0000000000000a0112", "6a1d5e0000000000000a0113"],
  morningLight: "6a1d5e0000000000000a0002",
  morningLightQuestion: "6a1d5e0000000000000a0102",
  morningLightAnswers: ["6a1d5e0000000000000a0121", "6a1d5e0000000000000a0122"],
} as const;

const oid = (hex: string) => new ObjectId(hex);

/**
 * The nested form in which a habit is written down, with ids as hex text; `habitRecords` splits it
 * into separate records and turns the ids into ObjectIds.
 */
interface HabitSpec {
  id: string;
  name: string;
  goal: string;
  question: { id: string; title: string };
  answers: { id: string; text: string; isPositive: boolean }[];
}

const HABITS: HabitSpec[] = [
  {
    id: HABIT_IDS.windDown,
    name: "Wind-down hour",
    goal: "No screens in the hour before bed",
    question: { id: HABIT_IDS.windDownQuestion, title: "Did you keep your screens off in the hour before bed?" },
    answers: [
      { id: HABIT_IDS.windDownAnswers[0], text: "Yes, all hour", isPositive: true },
      { id: HABIT_IDS.windDownAnswers[1], text: "For part of it", isPositive: true },
      { id: HABIT_IDS.windDownAnswers[2], text: "Not last night", isPositive: false },
    ],
  },
  {
    id: HABIT_IDS.morningLight,
    name: "Morning light",
    goal: "Ten minutes of daylight within an hour of waking",
    question: { id: HABIT_IDS.morningLightQuestion, title: "Did you get outside in the morning light?" },
    answers: [
      { id: HABIT_IDS.morningLightAnswers[0], text: "Yes", isPositive: true },
      { id: HABIT_IDS.morningLightAnswers[1], text: "No", isPositive: false },
    ],
  },
];

/** The seed records, by object schema name. */
export function habitRecords(): { schema: string; doc: Record<string, unknown> }[] {
  // Each habit yields itself, its question and one record per answer: 1 + 1 + 3 = 5 for the first
  // and 1 + 1 + 2 = 4 for the second, nine in all. The habit points to its question through
  // `checkInQuestion`, and the question lists its answers in `options` in the order written above,
  // so both ends of a link must use the same id.
  return HABITS.flatMap((habit) => [
    { schema: "habit", doc: { _id: oid(habit.id), name: habit.name, goalDescription: habit.goal, checkInQuestion: oid(habit.question.id), updatedAt: SEEDED_AT } },
    {
      schema: "habitcheckinquestion",
      doc: { _id: oid(habit.question.id), title: habit.question.title, options: habit.answers.map((answer) => oid(answer.id)), updatedAt: SEEDED_AT },
    },
    ...habit.answers.map((answer) => ({
      schema: "habitcheckinresponse",
      doc: { _id: oid(answer.id), text: answer.text, isPositive: answer.isPositive, updatedAt: SEEDED_AT },
    })),
  ]);
}
