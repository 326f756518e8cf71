// The seed feeds of the API server, written for this project and built for
// the calling user from the demo programme and that user's synced records.
import type { ObjectId } from "bson";
import { FLOW_IDS } from "../content/flowSeed";
import { SLEEP_REVIEW_FLOW_ID } from "../content/sleepReviewSeed";
import { collectionOfSchema, PUBLIC_PARTITION, userPartition } from "../sync/collections";
import type { RecordStore } from "../sync/records";
import { FEED_CONTENT_IDS, FEED_PICTURE_FILES } from "./feedContentSeed";

type Doc = Record<string, unknown>;
type Module = Record<string, unknown>;

const COMPLETED = "{{length (getHomeCompletedTasks)}}";
const FILES = "/content/files/";
/**
 * Kept equal to the app's ids of the onboarding's stand-in lesson: a lesson
 * action with the content id opens the onboarding, whose end records the
 * lesson id as done on day 1.
 */
export const ONBOARDING_LESSON = { contentId: "3s5wMNRnnPvaLT9eOj3KaM", lessonId: "60835072eaae5e0004c9d677" } as const;
const ONBOARDING_PICTURE = "onboardingWelcome@3x.png";
/** The content seed's moon, also the check-in card's picture. */
const CHECK_IN_PICTURE = "crescent-moon.png";
/** A sheet of paper, for the card of the manual sleep log. */
const SLEEP_LOG_PICTURE = "Paper@3x.png";

const hex = (value: unknown): string | undefined =>
  typeof value === "string" ? value : typeof (value as ObjectId | null)?.toHexString === "function" ? (value as ObjectId).toHexString() : undefined;

function collection(schema: string) {
  const info = collectionOfSchema(schema);
  if (!info) throw new Error(`The data-sync store has no ${schema} records`);
  return info;
}

interface Programme {
  courses: { name: string; lessons: string[]; extraCredit: string[] }[];
  lessons: Map<string, Doc>;
}

function readProgramme(records: RecordStore): Programme {
  const program = records.find(collection("program"), PUBLIC_PARTITION, undefined, { _id: 1 })[0];
  const courseDocs = new Map(records.find(collection("course"), PUBLIC_PARTITION, undefined, undefined).map((doc) => [hex(doc._id), doc]));
  const ids = ((program?.courses as unknown[]) ?? []).map(hex);
  const courses = ids
    .map((id) => courseDocs.get(id))
    .filter((doc): doc is Doc => doc !== undefined)
    .map((doc) => ({
      name: String(doc.name ?? ""),
      lessons: ((doc.lessons as unknown[]) ?? []).map(hex).filter((id): id is string => id !== undefined),
      extraCredit: ((doc.extraCredit as unknown[]) ?? []).map(hex).filter((id): id is string => id !== undefined),
    }));
  const lessons = new Map(records.find(collection("lesson"), PUBLIC_PARTITION, undefined, undefined).map((doc) => [hex(doc._id) ?? "", doc]));
  return { courses, lessons };
}

interface UserState {
  completedLessons: Set<string>;
  sleepLogged: boolean;
  ritualDone: boolean;
}

function readUserState(records: RecordStore, userId: string, programDay: number): UserState {
  const partition = userPartition(userId);
  const completedLessons = new Set(
    records
      .find(collection("userlesson"), partition, undefined, undefined)
      .filter((doc) => doc.completed === true)
      .map((doc) => hex(doc.lesson))
      .filter((id): id is string => id !== undefined),
  );
  // The day's own dashboard: the review stores its log there as `completedSleepLog`.
  const today = records.find(collection("userdashboard"), partition, undefined, { day: 1 }).find((doc) => doc.day === programDay);
  return { completedLessons, sleepLogged: today?.completedSleepLog !== undefined && today?.completedSleepLog !== null, ritualDone: today?.completedNightlyRituals === true };
}

const openFeed = (title: string, feedType: string, feedUrl?: string) => [{ type: "SDUI_openSDUIFeed", feedType, title, ...(feedUrl ? { feedUrl } : {}) }];
const openFlow = (flowType: string, id: string, kind: string) => [{ type: "SDUI_openFlow", action: { kind: "openFlow", flowType, id }, module: { id, kind } }];
const picture = (origin: string, file: string) => `${origin}${FILES}${file}`;

// A pill's own style sets no border width or padding: the feed gives them.
const PILL = { borderWidth: 1, height: 38, paddingHorizontal: 16, backgroundColor: "#ffffff" };
const PILL_TEXT = { type: "body", fontSize: 15, lineHeight: 22 };
const PILL_ICON = { width: 18, height: 18, marginRight: 6 };

function imageCards(origin: string, style: Record<string, unknown> = { paddingHorizontal: 16, marginTop: 16 }): Module {
  return {
    type: "LayoutModule",
    layout: "horizontal",
    scroll: true,
    style,
    items: [
      {
        type: "ImageCard",
        image: picture(origin, FEED_PICTURE_FILES.lessonsCard),
        title: "All lessons",
        subtitle: "Every course of your programme",
        isImageBackground: true,
        style: { marginRight: 12 },
        onPressActions: openFeed("Lessons", "URLFeed", "/sdui/lessons"),
      },
      {
        type: "ImageCard",
        image: picture(origin, FEED_PICTURE_FILES.recentsCard),
        title: "Recent lessons",
        subtitle: "Go back to what you learned",
        isImageBackground: true,
        style: {},
        onPressActions: openFeed("Recent lessons", "MyRecents"),
      },
    ],
  };
}

/** The Home feed of the user on programme day `programDay`; its root has no `type`. */
export function homeFeed(records: RecordStore, userId: string, programDay: number, origin: string): Module {
  const programme = readProgramme(records);
  const state = readUserState(records, userId, programDay);
  const course = programme.courses[Math.min(programDay, programme.courses.length) - 1];
  const lessonTasks: Module[] = [];
  // Day 1 starts with the onboarding, the new user's first lesson; the course's lessons wait for it.
  const onboarding = programDay === 1;
  const onboardingDone = state.completedLessons.has(ONBOARDING_LESSON.lessonId);
  if (course) {
    // A course's lessons open one after another; extra credit is always open.
    let previousDone = !onboarding || onboardingDone;
    for (const id of course.lessons) {
      const done = state.completedLessons.has(id);
      lessonTasks.push(lessonFetchable(programme, id, origin, { isChecked: done, isLocked: !done && !previousDone, coverFirstOpen: !done && previousDone }));
      previousDone = done;
    }
    for (const id of course.extraCredit) lessonTasks.push(lessonFetchable(programme, id, origin, { isChecked: state.completedLessons.has(id), isLocked: false, coverFirstOpen: false }));
  }
  // The app counts the course's lessons only; a finished onboarding is one task more.
  const doneCount = onboarding && onboardingDone ? `${COMPLETED} + 1` : COMPLETED;
  return {
    layout: "vertical",
    style: { paddingBottom: 24 },
    items: [
      { type: "Banner", uiAdapter: "BannerComponentAdapter", value: { contentfulId: FEED_CONTENT_IDS.welcomeBanner, evalString: `${doneCount} === 0` } },
      { type: "Text", value: "One task done. Keep going!", style: { type: "H2", marginHorizontal: 16, marginTop: 16 }, shouldShow: `${doneCount} === 1` },
      { type: "Text", value: "Great work today.", style: { type: "H2", marginHorizontal: 16, marginTop: 16 }, shouldShow: `${doneCount} >= 2` },
      { type: "TitleRow", title: "Today", subtitle: course ? course.name : "Your programme" },
      ...(onboarding ? [onboardingTask(onboardingDone, origin)] : []),
      {
        type: "TaskModule",
        moduleType: "sleep-log",
        id: "sleep-log",
        title: "Log last night's sleep",
        isChecked: state.sleepLogged,
        isLocked: false,
        // The content service's morning review; the built-in copy runs when it cannot be read.
        onPressActions: [{ type: "SDUI_openFlow", action: { kind: "openFlow", flowType: "sleep-log", id: SLEEP_REVIEW_FLOW_ID }, module: { id: "sleep-log", kind: "sleep-log" } }],
      },
      ...lessonTasks,
      {
        type: "TaskModule",
        moduleType: "utility-button",
        id: "nightly-ritual",
        title: "Evening wind-down",
        isChecked: state.ritualDone,
        isLocked: false,
        onPressActions: openFlow("nightly-ritual", "nightly-ritual", "Unknown"),
      },
      {
        type: "Pill",
        text: "SOS",
        icon: picture(origin, FEED_PICTURE_FILES.sos),
        isIconFirst: true,
        style: { ...PILL, marginTop: 16 },
        textStyle: PILL_TEXT,
        iconStyle: PILL_ICON,
        onPressActions: openFlow("SOS", "SOS", "Unknown"),
      },
      imageCards(origin),
    ],
  };
}

/** The onboarding as a lesson task: its action's id makes the app open the onboarding flow. */
function onboardingTask(done: boolean, origin: string): Module {
  return {
    type: "TaskModule",
    moduleType: "lession",
    id: ONBOARDING_LESSON.lessonId,
    title: "Welcome aboard",
    subtitle: "How the next weeks work, and your coach",
    isChecked: done,
    isLocked: false,
    ...(done ? {} : { coverImage: picture(origin, ONBOARDING_PICTURE) }),
    onPressActions: [
      {
        type: "SDUI_openFlow",
        action: { kind: "openFlow", flowType: "contentful", id: ONBOARDING_LESSON.contentId },
        module: { id: ONBOARDING_LESSON.lessonId, kind: "lession" },
      },
    ],
  };
}

function lessonFetchable(programme: Programme, id: string, origin: string, state: { isChecked: boolean; isLocked: boolean; coverFirstOpen: boolean }): Module {
  const thumbnail = programme.lessons.get(id)?.thumbnailImg;
  const cover = state.coverFirstOpen && typeof thumbnail === "string" ? (thumbnail.startsWith("/") ? `${origin}${thumbnail}` : thumbnail) : undefined;
  return {
    type: "lession",
    uiAdapter: "LessonToTaskAdapter",
    value: { id },
    additionalProps: { isChecked: state.isChecked, isLocked: state.isLocked, addToUserDashboard: true, ...(cover ? { coverImage: cover } : {}) },
  };
}

/** Explore: a stack view from the content service, image cards and pills. */
export function exploreFeed(origin: string): Module {
  return {
    type: "LayoutModule",
    layout: "vertical",
    // Explore's screen sets no inset of its own.
    style: { paddingHorizontal: 16 },
    items: [
      { type: "TitleRow", title: "Explore", subtitle: "Tools for any night" },
      { type: "ContentfulStackView", uiAdapter: "ContentfulStackViewAdapter", value: { contentfulId: FEED_CONTENT_IDS.eveningStack, evalString: "" } },
      imageCards(origin, { marginTop: 16 }),
      {
        type: "ImageCard",
        image: picture(origin, CHECK_IN_PICTURE),
        title: "Evening check-in",
        subtitle: "A few minutes before bed",
        isImageBackground: true,
        style: { marginTop: 16, alignSelf: "flex-start" },
        titleStyle: { color: "#ffffff" },
        onPressActions: [{ type: "SDUI_openFlow", action: { kind: "openFlow", flowType: "contentful-flow", id: FLOW_IDS.everyViewFlow }, module: { id: FLOW_IDS.everyViewFlow, kind: "Unknown" } }],
      },
      {
        type: "ImageCard",
        image: picture(origin, SLEEP_LOG_PICTURE),
        title: "Log a night by hand",
        subtitle: "Eight questions about last night",
        isImageBackground: false,
        style: { marginTop: 16, alignSelf: "flex-start" },
        // The card's subtitle is white by default: on this white card it needs a dark one.
        subtitleStyle: { color: "#4a4a4f" },
        // No day given: the log opens for today's programme day.
        onPressActions: [{ type: "SDUI_OpenWellKnownFlow", route: "SleepLog", params: {} }],
      },
      {
        type: "LayoutModule",
        layout: "horizontal",
        style: { marginTop: 16 },
        items: [
          { type: "Pill", text: "Worry list", style: { ...PILL, marginRight: 8 }, textStyle: PILL_TEXT, onPressActions: openFlow("WorryList", "WorryList", "Unknown") },
          { type: "Pill", text: "SOS", icon: picture(origin, FEED_PICTURE_FILES.sos), isIconFirst: true, style: PILL, textStyle: PILL_TEXT, iconStyle: PILL_ICON, onPressActions: openFlow("SOS", "SOS", "Unknown") },
        ],
      },
    ],
  };
}

/** Every lesson of the programme, course by course. */
export function lessonsFeed(records: RecordStore, origin: string): Module {
  const programme = readProgramme(records);
  const items: Module[] = [];
  const openLesson = (id: string, lesson: Doc): Module[] =>
    typeof lesson.contentfulId === "string" && lesson.contentfulId !== ""
      ? [{ type: "SDUI_openFlow", action: { kind: "openFlow", flowType: lesson.contentType === "flow" ? "contentful-flow" : "contentful", id: lesson.contentfulId }, module: { id, kind: "lession", addToUserDashboard: false } }]
      : // A lesson without content yet is listed, but has nothing to open.
        [];
  programme.courses.forEach((course, index) => {
    items.push({ type: "TitleRow", title: course.name, subtitle: `Course ${index + 1}` });
    for (const id of [...course.lessons, ...course.extraCredit]) {
      const lesson = programme.lessons.get(id);
      if (!lesson) continue;
      const thumbnail = typeof lesson.thumbnailImg === "string" ? (lesson.thumbnailImg.startsWith("/") ? `${origin}${lesson.thumbnailImg}` : lesson.thumbnailImg) : undefined;
      items.push({
        type: "ImageRow",
        title: lesson.name,
        description: lesson.description,
        ...(thumbnail ? { image: { uri: thumbnail } } : {}),
        onPressActions: openLesson(id, lesson),
      });
    }
  });
  // The feed sheet sets no inset of its own.
  return { type: "LayoutModule", layout: "vertical", style: { paddingHorizontal: 16, paddingBottom: 24 }, items };
}
