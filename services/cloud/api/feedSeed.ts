// The seed feeds of the API server, written for this project and built from
// the demo programme; the app settles Home's rows over the user's records.
import type { ObjectId } from "bson";
import { FLOW_IDS } from "../content/flowSeed";
import { SLEEP_REVIEW_FLOW_ID } from "../content/sleepReviewSeed";
import { collectionOfSchema, PUBLIC_PARTITION } from "../sync/collections";
import type { RecordStore } from "../sync/records";
import { ONBOARDING_LESSON } from "../sync/seed";
import { FEED_CONTENT_IDS, FEED_PICTURE_FILES } from "./feedContentSeed";

type Doc = Record<string, unknown>;

/** The app's task name of the night's log (scripts/cloudAppIds.test.ts keeps it equal to the app's). */
export const SLEEP_LOG_TASK = "sleep-log";
type Module = Record<string, unknown>;

/**
 * A row's tick and lock are conditions the device settles over its own
 * records (the tasks it counts done today), so a lesson finished or a night
 * logged ticks its row at once, offline too.
 */
const DONE = (taskId: string) => `{{includes (getHomeCompletedTasks) '${taskId}'}}`;
/** Locked until the task before it is done; never once it is done itself. */
const LOCKED_AFTER = (taskId: string, previousId: string) => `!${DONE(taskId)} && !${DONE(previousId)}`;
/**
 * The onboarding's end writes the user's lesson record but lists the lesson
 * in no dashboard, so the app's list of done tasks never holds it: `text` is
 * rendered once that record is on the device.
 */
const IF_ONBOARDING_RECORDED = (text: string) =>
  `{{#each (realmQuery 'userlesson' 'completed == true' '' false)}}{{#if (eq (concat lesson) '${ONBOARDING_LESSON.lessonId}')}}${text}{{/if}}{{/each}}`;
const ONBOARDING_DONE = `false${IF_ONBOARDING_RECORDED(" || true")}`;
/** Today's ritual: the latest day whose dashboard holds a finished ritual is the day the device is on. */
const RITUAL_DONE =
  "{{default (lookup (first (realmQuery 'userdashboard' 'completedNightlyRituals == true' 'day' true)) 'day') 0}} === {{lookup (getProgramProgress) 'currentDay'}}";
const FILES = "/content/files/";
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

/**
 * The Home feed for the course at `programDay` (from 1; past the last course,
 * the last); its root has no `type`. The same for every user: each row
 * settles on the device, over that user's records.
 */
export function homeFeed(records: RecordStore, _userId: string, programDay: number, origin: string): Module {
  const programme = readProgramme(records);
  const course = programme.courses[Math.min(programDay, programme.courses.length) - 1];
  // Day 1 opens with the onboarding, above the night's log; the course's lessons wait for it.
  const onboarding = course?.extraCredit.includes(ONBOARDING_LESSON.lessonId) === true;
  const completed = `{{length (getHomeCompletedTasks)}}${onboarding ? IF_ONBOARDING_RECORDED(" + 1") : ""}`;
  const lessonTasks: Module[] = [];
  if (course) {
    // A course's lessons open one after another; extra credit is always open.
    course.lessons.forEach((id, index) => {
      const isLocked = index > 0 ? LOCKED_AFTER(id, course.lessons[index - 1]) : onboarding ? `!${DONE(id)} && !(${ONBOARDING_DONE})` : false;
      // The app draws a cover only on the row that is next up.
      lessonTasks.push(lessonFetchable(programme, id, origin, { isChecked: DONE(id), isLocked, withCover: true }));
    });
    for (const id of course.extraCredit) {
      if (id !== ONBOARDING_LESSON.lessonId) lessonTasks.push(lessonFetchable(programme, id, origin, { isChecked: DONE(id), isLocked: false, withCover: false }));
    }
  }
  const leading = onboarding ? [lessonFetchable(programme, ONBOARDING_LESSON.lessonId, origin, { isChecked: ONBOARDING_DONE, isLocked: false, withCover: true })] : [];
  return {
    layout: "vertical",
    style: { paddingBottom: 24 },
    items: [
      { type: "Banner", uiAdapter: "BannerComponentAdapter", value: { contentfulId: FEED_CONTENT_IDS.welcomeBanner, evalString: `${completed} === 0` } },
      { type: "Text", value: "One task done. Keep going!", style: { type: "H2", marginHorizontal: 16, marginTop: 16 }, shouldShow: `${completed} === 1` },
      { type: "Text", value: "Great work today.", style: { type: "H2", marginHorizontal: 16, marginTop: 16 }, shouldShow: `${completed} >= 2` },
      { type: "TitleRow", title: "Today", subtitle: course ? course.name : "Your programme" },
      ...leading,
      {
        type: "TaskModule",
        moduleType: "sleep-log",
        id: SLEEP_LOG_TASK,
        title: "Log last night's sleep",
        isChecked: DONE(SLEEP_LOG_TASK),
        isLocked: false,
        // The content service's morning review; the built-in copy runs when it cannot be read.
        onPressActions: [{ type: "SDUI_openFlow", action: { kind: "openFlow", flowType: "sleep-log", id: SLEEP_REVIEW_FLOW_ID }, module: { id: SLEEP_LOG_TASK, kind: "sleep-log" } }],
      },
      ...lessonTasks,
      {
        type: "TaskModule",
        moduleType: "utility-button",
        id: "nightly-ritual",
        title: "Evening wind-down",
        isChecked: RITUAL_DONE,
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

function lessonFetchable(programme: Programme, id: string, origin: string, state: { isChecked: string; isLocked: string | false; withCover: boolean }): Module {
  const thumbnail = programme.lessons.get(id)?.thumbnailImg;
  const cover = state.withCover && typeof thumbnail === "string" ? (thumbnail.startsWith("/") ? `${origin}${thumbnail}` : thumbnail) : undefined;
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
        image: picture(origin, FEED_PICTURE_FILES.checkInCard),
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
    // The onboarding is listed first, as on Home: it is where the programme starts.
    const ids = [...course.lessons, ...course.extraCredit].sort((a, b) => Number(b === ONBOARDING_LESSON.lessonId) - Number(a === ONBOARDING_LESSON.lessonId));
    for (const id of ids) {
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
