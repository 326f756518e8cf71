// Every lesson of the local cloud's demo programme, as the lesson API serves
// it, translated and opened in the "Lesson" route: its first screen draws
// with no empty text and no button without a name.
import { NavigationContainer } from "@react-navigation/native";
import { render, screen } from "@testing-library/react-native";
import React from "react";
import type { ReactTestInstance } from "react-test-renderer";
import type { ContentEntry } from "../../../flow-core/definition";
import { constructLessonFlow } from "../../../flow-core/lesson/constructLessonFlow";
import { inlineSeedEntry, seedLibrary } from "../../../services/cloud/content/inline";
import { LESSON_CONTENT_OF } from "../../../services/cloud/content/lessonSeed";
import { CONTENT_SPACE_ID } from "../../../services/cloud/content/settings";
import { DEMO_IDS } from "../../../services/cloud/sync/seed";
import { AuthContextForTests } from "../../app/auth/AuthProvider";
import { LessonFlowNavigationProvider } from "../routes/FlowRouteContainers";

jest.mock("../../../flow-core/lesson/lessonService", () => ({ isFavoriteLesson: jest.fn(async () => false) }));
jest.mock("../context/flowContext", () => ({ ...jest.requireActual("../context/flowContext"), getFlowContext: jest.fn(async () => ({ user: { name: "Ada" } })) }));
jest.mock("../../data/repositories/responseRepository", () => ({ getResponse: jest.fn(async () => undefined), getHabitResponse: jest.fn(async () => undefined) }));
jest.mock("../../data/tasks/lessonCompletion", () => ({ writeUserLesson: jest.fn(async () => true) }));

const library = seedLibrary();
const place = { space: CONTENT_SPACE_ID, environment: "master", fileHost: "127.0.0.1:8080", filePath: "/content/files" };

/** The test id each lesson screen kind draws its screen under. */
const SCREEN_TEST_ID: Readonly<Record<string, string>> = {
  introScreen: "lesson-intro",
  textScreen: "lesson-text",
  quizScreen: "lesson-quiz",
  journalScreen: "lesson-journal",
  timeQuestionnaireScreen: "lesson-time",
  lessonFeedBackScreen: "lesson-feedback",
  categorySelectionScreen: "lesson-category",
  detailSelectionScreen: "lesson-detail",
};

/** A lesson entry as the lesson API hands it to the app. */
function servedLesson(contentId: string): ContentEntry {
  const entry = library.entries.get(contentId);
  if (entry === undefined) throw new Error(`No seeded entry ${contentId}`);
  return inlineSeedEntry(entry, library, place) as ContentEntry;
}

/** The text a host element shows: its own strings and those of every element under it. */
function shownText(element: ReactTestInstance | string): string {
  if (typeof element === "string") return element;
  return element.children.map(shownText).join("");
}

const hostElements = (root: ReactTestInstance) => root.findAll((node) => typeof node.type === "string");
const isButton = (node: ReactTestInstance) => node.props.accessibilityRole === "button" || node.props.role === "button";
const nameOf = (node: ReactTestInstance) => String(node.props.accessibilityLabel ?? node.props["aria-label"] ?? "").trim() || shownText(node).trim();
/** Where an element is, for the failure message: the nearest test id at or above it. */
function whereIs(node: ReactTestInstance): string {
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) if (typeof at.props.testID === "string") return at.props.testID;
  return "(no test id)";
}

// The programme's lessons, in their order: every one of them has content to open.
const LESSONS = DEMO_IDS.lessons.map((lessonId) => {
  const contentId = LESSON_CONTENT_OF[lessonId];
  return { lessonId, contentId, title: String(library.entries.get(contentId)?.fields.title) };
});

describe("the seeded lessons' first screens", () => {
  it("cover every programme lesson and every seeded lesson entry", () => {
    expect(LESSONS.filter(({ contentId }) => contentId === undefined)).toEqual([]);
    const seeded = [...library.entries.values()].filter((entry) => entry.contentType === "lesson").map((entry) => entry.id);
    expect(LESSONS.map(({ contentId }) => contentId).sort()).toEqual(seeded.sort());
  });

  it.each(LESSONS)("$title draws its first screen with no empty text and every button named", async ({ lessonId, contentId }) => {
    const served = servedLesson(contentId);
    const definition = constructLessonFlow(lessonId, served);
    const first = (served.fields.screens as ContentEntry[])[0];
    render(
      <AuthContextForTests.Provider value={{ user: { id: "user-1" } as never }}>
        <NavigationContainer>
          <LessonFlowNavigationProvider
            route={{ params: { flowDefinition: definition, day: 1, domain: "Lesson", addToUserDashboard: false } }}
            navigation={{ pop: jest.fn(), goBack: jest.fn(), canGoBack: () => true }}
          />
        </NavigationContainer>
      </AuthContextForTests.Provider>,
    );
    const drawn = await screen.findByTestId(SCREEN_TEST_ID[first.type]);

    // The lesson's own texts; the bar above it draws no title for a lesson.
    const texts = hostElements(drawn).filter((node) => (node.type as unknown) === "Text");
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((node) => shownText(node).trim() === "").map(whereIs)).toEqual([]);
    // Every button of the route, the bar's included.
    const buttons = hostElements(screen.UNSAFE_root).filter(isButton);
    expect(buttons.length).toBeGreaterThan(1);
    expect(buttons.filter((node) => nameOf(node) === "").map(whereIs)).toEqual([]);
  });
});
