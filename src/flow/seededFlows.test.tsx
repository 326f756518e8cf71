// Every flow the local cloud's content service holds, read as the app reads it
// and translated by the content-flow translator, and every flow the app
// carries a copy of, opened in the route the app opens it in: its first
// screen draws with no empty text and no button without a name.
import { NavigationContainer } from "@react-navigation/native";
import { render, screen, waitFor } from "@testing-library/react-native";
import React, { type ComponentType } from "react";
import type { ReactTestInstance } from "react-test-renderer";
import { createComponentScreenFlow } from "../../flow-core/contentFlow/createComponentScreenFlow";
import type { ContentEntry, FlowDefinition } from "../../flow-core/definition";
import { ACTIVITY_FLOW_IDS } from "../../services/cloud/api/activitySeed";
import { inlineSeedEntry, seedLibrary } from "../../services/cloud/content/inline";
import { CONTENT_SPACE_ID } from "../../services/cloud/content/settings";
import { AuthContextForTests } from "../app/auth/AuthProvider";
import { RootRoute } from "../app/navigation/routes";
import { BUILT_IN_FLOW_CATALOGUE, SLEEP_REPORT_CATALOGUE_ENTRY } from "../content/builtInFlowCatalogue";
import * as copies from "../content/builtInFlows";
import { RATING_CONTENTFUL_ID, SLEEP_REVIEW_CONTENTFUL_ID } from "../content/contentIds";
import { VORNE_SLEEP_REPORT_FLOW_ID } from "../content/sleepEvaluation/eligibility";
import {
  ContentfulModalFlowContainer,
  OffToBedFlowNavigator,
  OnboardingModalFlowContainer,
  RatingFlowNavigator,
  SleepinessScaleFlowNavigator,
  SleepReviewFlowNavigator,
  SOSFlowNavigator,
  type FlowRouteProps,
} from "./routes/FlowRouteContainers";
import { FlowProductDomain } from "./vocabularies";

jest.mock("../../flow-core/lesson/lessonService", () => ({ isFavoriteLesson: jest.fn(async () => false) }));
jest.mock("./context/flowContext", () => ({ ...jest.requireActual("./context/flowContext"), getFlowContext: jest.fn(async () => ({ user: { name: "Ada" } })) }));
jest.mock("../data/repositories/responseRepository", () => ({ getResponse: jest.fn(async () => undefined), getHabitResponse: jest.fn(async () => undefined) }));
jest.mock("../data/tasks/lessonCompletion", () => ({ writeUserLesson: jest.fn(async () => true) }));
jest.mock("../data/repositories/nightlyRitualRepository", () => ({ writeNewNightlyRitual: jest.fn(async () => true) }));

const library = seedLibrary();
const place = { space: CONTENT_SPACE_ID, environment: "master", fileHost: "127.0.0.1:8080", filePath: "/content/files" };

/** The route component of each root route a flow opens in. */
const CONTAINER_OF: Partial<Record<RootRoute, ComponentType<FlowRouteProps>>> = {
  [RootRoute.ContentfulFlow]: ContentfulModalFlowContainer,
  [RootRoute.Onboarding]: OnboardingModalFlowContainer,
  [RootRoute.SleepReview]: SleepReviewFlowNavigator,
  [RootRoute.SleepinessScaleTriage]: SleepinessScaleFlowNavigator,
  [RootRoute.WorryList]: SleepinessScaleFlowNavigator,
  [RootRoute.OffToBed]: OffToBedFlowNavigator,
  [RootRoute.GuidedAudio]: OffToBedFlowNavigator,
  [RootRoute.SOS]: SOSFlowNavigator,
  [RootRoute.Rating]: RatingFlowNavigator,
};

/** The test id each first-screen kind draws under (a client view by its view kind). */
const SCREEN_TEST_ID: Readonly<Record<string, string>> = {
  stackView: "stack-screen-view",
  quizScreen: "flow-quiz",
  flowJournalScreen: "lesson-journal",
  fullScreenLottie: "full-screen-lottie",
  questionnaireScreen: "sleep-review-questionnaire",
  SleepLogGetStarted: "sleep-review-get-started",
  AudioPreview: "audio-preview",
  SOSCategoryScreen: "sos-categories",
};

/** What an activity recommendation hands the off-to-bed and guided-audio flows. */
const activityFlow = { audioId: "demo-soft-tone", session: { title: "Drifting off", subtitle: "A slow tone to fall asleep to", duration: "1 min" } };

interface Opened {
  name: string;
  route: RootRoute;
  params: Record<string, unknown>;
  definition: () => Promise<FlowDefinition>;
}

/** The route a seeded entry opens in: the catalogue's for the ids it reads, the activities', the rating's, else a content flow. */
function routeOfSeed(id: string): { route: RootRoute; params: Record<string, unknown> } {
  const catalogue = Object.values(BUILT_IN_FLOW_CATALOGUE).find((entry) => entry?.readFirst.from === "fixed" && entry.readFirst.id === id);
  if (catalogue !== undefined) return { route: catalogue.route, params: { domain: catalogue.domain, day: 1 } };
  if (id === SLEEP_REVIEW_CONTENTFUL_ID) return { route: RootRoute.SleepReview, params: { day: 1 } };
  if (id === ACTIVITY_FLOW_IDS.offToBed) return { route: RootRoute.OffToBed, params: { activityFlow } };
  if (id === ACTIVITY_FLOW_IDS.guidedAudio) return { route: RootRoute.GuidedAudio, params: { activityFlow } };
  if (id === RATING_CONTENTFUL_ID) return { route: RootRoute.Rating, params: { domain: FlowProductDomain.RATING } };
  const domain = id === VORNE_SLEEP_REPORT_FLOW_ID ? FlowProductDomain.SLEEP_REPORT : FlowProductDomain.UNKNOWN;
  return { route: RootRoute.ContentfulFlow, params: { day: 1, domainContext: { domain } } };
}

const captureException = jest.fn();
/** A seeded flow entry as the delivery interface serves it, links inlined, through the app's translator. */
function translatedSeed(id: string): Promise<FlowDefinition> {
  const entry = library.entries.get(id);
  if (entry === undefined) throw new Error(`No seeded entry ${id}`);
  return createComponentScreenFlow(inlineSeedEntry(entry, library, place) as ContentEntry, {
    getActiveHabits: async () => [],
    // A new user's review: no nights, no schedules, no variables.
    sleepDataReviewPersonalized: async (views) => views,
    captureException,
  });
}

const SEEDED: Opened[] = [...library.entries.values()]
  .filter((entry) => entry.contentType === "flow")
  .map((entry) => ({ name: `seeded "${String(entry.fields.name)}" (${entry.id})`, ...routeOfSeed(entry.id), definition: () => translatedSeed(entry.id) }));

const catalogueEntries = [...Object.values(BUILT_IN_FLOW_CATALOGUE), SLEEP_REPORT_CATALOGUE_ENTRY].filter((entry) => entry !== undefined);
const BUILT_IN: Opened[] = catalogueEntries.map((entry) => ({
  name: `built-in ${entry.exportName}`,
  route: entry.route,
  params: {
    ...(entry.passesDay ? { day: 1 } : {}),
    ...(entry.needsActivity ? { activityFlow } : {}),
    ...(entry.route === RootRoute.ContentfulFlow ? { domainContext: { domain: entry.domain } } : { domain: entry.domain }),
  },
  definition: async () => entry.copy,
}));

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

interface RichNode {
  nodeType?: string;
  value?: unknown;
  content?: RichNode[];
}
const richText = (node: RichNode): string => (typeof node.value === "string" ? node.value : "") + (node.content ?? []).map(richText).join("");
const VIEW_TYPES = new Set(["stackView", "flowClientView", "quizScreen", "flowJournalScreen", "fullScreenLottie", "questionnaireScreen"]);
/** The author's blank paragraphs in a screen's rich-text documents (not those of other screens it links to): each draws as an empty line. */
function blankParagraphs(value: unknown, top = true): number {
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + blankParagraphs(item, false), 0);
  if (value === null || typeof value !== "object") return 0;
  if (!top && VIEW_TYPES.has(String((value as { type?: unknown }).type))) return 0;
  const node = value as RichNode;
  if (node.nodeType === "document") return (node.content ?? []).filter((block) => block.nodeType === "paragraph" && richText(block).trim() === "").length;
  return Object.values(value).reduce((sum: number, member) => sum + blankParagraphs(member, false), 0);
}
const RICH_TEXT_IDS = new Set(["rich-text-component", "rich-text-view"]);

/** The test id of the view a definition's first state draws. */
function firstScreenTestId(definition: FlowDefinition): string {
  const meta = definition.states[definition.initial].meta as { kind?: string; fields?: { viewKind?: string } };
  const key = meta.kind === "flowClientView" ? String(meta.fields?.viewKind) : String(meta.kind);
  const testId = SCREEN_TEST_ID[key];
  if (testId === undefined) throw new Error(`No first-screen test id for ${key}`);
  return testId;
}

beforeEach(() => {
  captureException.mockClear();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("the seeded and built-in flows' first screens", () => {
  it("cover every seeded flow entry and every built-in copy", () => {
    expect(SEEDED.length).toBe([...library.entries.values()].filter((entry) => entry.contentType === "flow").length);
    const builtInNames = Object.keys(copies.BUILT_IN_FLOW_COPIES).sort();
    expect(catalogueEntries.map((entry) => entry.exportName).sort()).toEqual(builtInNames);
    expect([...SEEDED, ...BUILT_IN].filter(({ route }) => CONTAINER_OF[route] === undefined).map(({ name }) => name)).toEqual([]);
  });

  it.each([...SEEDED, ...BUILT_IN])("$name draws its first screen with no empty text and every button named", async ({ route, params, definition }) => {
    const flowDefinition = await definition();
    expect(captureException).not.toHaveBeenCalled();
    const Container = CONTAINER_OF[route] as ComponentType<FlowRouteProps>;
    render(
      <AuthContextForTests.Provider value={{ user: { id: "user-1" } as never }}>
        <NavigationContainer>
          <Container route={{ params: { flowDefinition, ...params } }} navigation={{ pop: jest.fn(), goBack: jest.fn(), canGoBack: () => true }} />
        </NavigationContainer>
      </AuthContextForTests.Provider>,
    );
    const drawn = await screen.findByTestId(firstScreenTestId(flowDefinition));
    // The screen has settled: any picture or text waiting on a read is in.
    await waitFor(() => expect(screen.queryByTestId("flow-loading-screen")).toBeNull());

    // Texts expanded from templates arrive a moment after the screen (longer on a loaded machine).
    await waitFor(
      () => {
        const texts = hostElements(drawn).filter((node) => (node.type as unknown) === "Text");
        expect(texts.length).toBeGreaterThan(0);
        // No empty text but the author's blank paragraphs, each a line of its document.
        const empty = texts.filter((node) => shownText(node).trim() === "");
        const blankLines = empty.filter((node) => RICH_TEXT_IDS.has(whereIs(node)));
        expect(empty.filter((node) => !blankLines.includes(node)).map(whereIs)).toEqual([]);
        expect(blankLines).toHaveLength(blankParagraphs(flowDefinition.states[flowDefinition.initial].meta));
        // Every button of the route, its bar's included.
        const buttons = hostElements(screen.UNSAFE_root).filter(isButton);
        expect(buttons.length).toBeGreaterThan(0);
        expect(buttons.filter((node) => nameOf(node) === "").map(whereIs)).toEqual([]);
      },
      { timeout: 5_000 },
    );
  });
});
