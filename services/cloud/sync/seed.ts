/**
 * The local cloud's demo programme for the public partition: three short
 * courses with a few lessons each, one coach, and every programme id the app
 * knows pointing at those courses. Written for this project; added at start
 * where missing, never overwriting what is stored.
 */
import { ObjectId } from "bson";

import {
  TEST_PROGRAM_ID,
  TESKA_PROGRAM_ID,
  TESKA_V120_PROGRAM_ID,
  TESTSHORT_PROGRAM_ID,
  VORNE_PROGRAM_ID,
  VORNE_V120_PROGRAM_ID,
} from "../../../src/data/schemas/program";
import { LESSON_CONTENT_OF, LESSON_PICTURE_OF } from "../content/lessonSeed";

const SEEDED_AT = new Date("2024-01-15T08:00:00Z");

/** Ids other parts of the local cloud (lessons of the API server, content) can refer to. */
export const DEMO_IDS = {
  coach: "6a1d5e0000000000000c0001",
  courses: ["6a1d5e0000000000000d0001", "6a1d5e0000000000000d0002", "6a1d5e0000000000000d0003"],
  lessons: [
    "6a1d5e0000000000000e0101",
    "6a1d5e0000000000000e0102",
    "6a1d5e0000000000000e0103",
    "6a1d5e0000000000000e0201",
    "6a1d5e0000000000000e0202",
    "6a1d5e0000000000000e0301",
    "6a1d5e0000000000000e0302",
    "6a1d5e0000000000000e0303",
  ],
  programs: [VORNE_PROGRAM_ID, VORNE_V120_PROGRAM_ID, TESKA_PROGRAM_ID, TESKA_V120_PROGRAM_ID, TEST_PROGRAM_ID, TESTSHORT_PROGRAM_ID],
} as const;

/**
 * The onboarding, a lesson of course 1: the app opens the onboarding flow for
 * a lesson action with this content id, and its end records this lesson id
 * as done on day 1. Its record lets "All lessons" and "Recent lessons" name,
 * picture and open it like any other lesson. It is extra credit: the end
 * writes the user's lesson record but lists it in no day's dashboard, and a
 * course counts as completed only by lessons listed there.
 */
// The app's own ids for the onboarding: the lesson its end records and the content id of the lesson action
// that opens it (the cloud keeps its own copy; scripts/cloudAppIds.test.ts keeps the two equal).
export const ONBOARDING_LESSON = { lessonId: "60835072eaae5e0004c9d677", contentId: "3s5wMNRnnPvaLT9eOj3KaM" } as const;

const oid = (hex: string) => new ObjectId(hex);

const lessons: { id: string; name: string; description: string }[] = [
  { id: DEMO_IDS.lessons[0], name: "Why sleep works the way it does", description: "Two forces decide when you feel sleepy" },
  { id: DEMO_IDS.lessons[1], name: "Keeping a sleep log", description: "Five questions each morning" },
  { id: DEMO_IDS.lessons[2], name: "Light in the morning", description: "Extra credit: a ten-minute walk" },
  { id: DEMO_IDS.lessons[3], name: "Your sleep window", description: "Time in bed that matches the sleep you get" },
  { id: DEMO_IDS.lessons[4], name: "Getting up at the same time", description: "The anchor of the day" },
  { id: DEMO_IDS.lessons[5], name: "A wind-down hour", description: "Letting the day settle before bed" },
  { id: DEMO_IDS.lessons[6], name: "When you cannot fall asleep", description: "Get up, do something calm, come back" },
  { id: DEMO_IDS.lessons[7], name: "Parking your worries", description: "Extra credit: a list for tomorrow" },
];

const courses: { id: string; name: string; lessons: string[]; extraCredit: string[] }[] = [
  { id: DEMO_IDS.courses[0], name: "Getting started", lessons: [DEMO_IDS.lessons[0], DEMO_IDS.lessons[1]], extraCredit: [ONBOARDING_LESSON.lessonId, DEMO_IDS.lessons[2]] },
  { id: DEMO_IDS.courses[1], name: "Your sleep window", lessons: [DEMO_IDS.lessons[3], DEMO_IDS.lessons[4]], extraCredit: [] },
  { id: DEMO_IDS.courses[2], name: "Winding down", lessons: [DEMO_IDS.lessons[5], DEMO_IDS.lessons[6]], extraCredit: [DEMO_IDS.lessons[7]] },
];

/** The seed records, by object schema name. */
export function demoProgrammeRecords(): { schema: string; doc: Record<string, unknown> }[] {
  return [
    {
      schema: "coachprofile",
      doc: { _id: oid(DEMO_IDS.coach), firstName: "Ilse", lastName: "Marrow", intercomId: "demo-coach-ilse", updatedAt: SEEDED_AT },
    },
    ...lessons.map(({ id, name, description }) => ({
      schema: "lesson",
      doc: {
        _id: oid(id),
        name,
        description,
        contentType: "lesson",
        // Each lesson's own picture, served by the content service.
        thumbnailImg: `/content/files/${LESSON_PICTURE_OF[id]}`,
        ...(LESSON_CONTENT_OF[id] ? { contentfulId: LESSON_CONTENT_OF[id] } : {}),
        updatedAt: SEEDED_AT,
      },
    })),
    {
      schema: "lesson",
      doc: {
        _id: oid(ONBOARDING_LESSON.lessonId),
        name: "Welcome aboard",
        description: "How the next weeks work, and your coach",
        contentType: "lesson",
        // The onboarding's own first picture, a built-in file of the content service.
        thumbnailImg: "/content/files/onboardingWelcome@3x.png",
        contentfulId: ONBOARDING_LESSON.contentId,
        updatedAt: SEEDED_AT,
      },
    },
    ...courses.map((course) => ({
      schema: "course",
      doc: { _id: oid(course.id), name: course.name, lessons: course.lessons.map(oid), extraCredit: course.extraCredit.map(oid), updatedAt: SEEDED_AT },
    })),
    ...DEMO_IDS.programs.map((id) => ({
      schema: "program",
      doc: { _id: oid(id), name: "Kavelin demo programme", courses: DEMO_IDS.courses.map(oid), updatedAt: SEEDED_AT },
    })),
  ];
}
