// The local cloud keeps its own copies of a few of the app's names, since it may
// not import the app; they must stay the app's.
import { SLEEP_LOG_TASK } from "../services/cloud/api/feedSeed";
import { ONBOARDING_LESSON } from "../services/cloud/sync/seed";
import { PRYLE_ONBOARDING_HACK_FAKE_LESSON_1_CONTENTFUL_ID, PRYLE_ONBOARDING_HACK_LESSON_1_ID } from "../src/content/contentIds";
import { SLEEPLOG_TASK } from "../src/data/tasks/taskVocabulary";

it.each([
  ["the lesson the onboarding records", ONBOARDING_LESSON.lessonId, PRYLE_ONBOARDING_HACK_LESSON_1_ID],
  ["the lesson action that opens the onboarding", ONBOARDING_LESSON.contentId, PRYLE_ONBOARDING_HACK_FAKE_LESSON_1_CONTENTFUL_ID],
  ["the night's log task", SLEEP_LOG_TASK, SLEEPLOG_TASK],
])("the cloud names %s as the app does", (_what, cloud, app) => {
  expect(cloud).toBe(app);
});
