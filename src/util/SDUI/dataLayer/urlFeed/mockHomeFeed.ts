// A fixed sample Home feed held in the app, decoded like a server's. No
// screen uses it; tests and benchmarks do.
import { lastValueFrom, type Observable, defer } from "rxjs";
import { decodeModules } from "../decoding/decodeModule";
import type { FeedContent } from "../format/decoders";
import { Resource, type Service } from "../streams/Resource";
import type { FeedQuery } from "../viewModel/types";

/**
 * Stays template text here: the tree appends a comparison to it, and the count is filled in only
 * when the conditions are settled. With 0 completed tasks the banner's condition holds, with 1 the
 * first text's, with 2 or more the second text's, so no two of them hold together. The sleep log
 * row is checked from 1 on.
 */
const COMPLETED = "{{length (getHomeCompletedTasks)}}";

/** A new copy of the sample tree at every call. */
export function mockHomeFeedTree(): Record<string, unknown> {
  // Built inside the function rather than held in a constant, because settling and wiring write
  // into module records: a shared tree would carry one caller's changes over to the next.
  return {
    type: "LayoutModule",
    layout: "vertical",
    items: [
      { type: "Image", url: "https://kavelin.example/pictures/night-sky.png", style: { width: "100%", height: 253 } },
      { type: "Banner", uiAdapter: "BannerComponentAdapter", value: { contentfulId: "kvFeedWelcomeBanner001", evalString: `${COMPLETED} === 0` } },
      { type: "Text", value: "One down. Keep going!", style: { type: "H2" }, shouldShow: `${COMPLETED} === 1` },
      { type: "Text", value: "Great work today.", style: { type: "H2" }, shouldShow: `${COMPLETED} >= 2` },
      {
        type: "LayoutModule",
        layout: "horizontal",
        scroll: true,
        items: [
          { type: "ImageCard", image: "https://kavelin.example/pictures/lessons.png", title: "All lessons", isImageBackground: true, onPressActions: [{ type: "SDUI_openSDUIFeed", feedType: "URLFeed", feedUrl: "/sdui/lessons", title: "Lessons" }] },
          { type: "ImageCard", image: "https://kavelin.example/pictures/recents.png", title: "Recent lessons", onPressActions: [{ type: "SDUI_openSDUIFeed", feedType: "MyRecents", title: "Recents" }] },
        ],
      },
      { type: "Pill", text: "SOS", icon: "https://kavelin.example/pictures/sos.png", isIconFirst: true, onPressActions: [{ type: "SDUI_OpenWellKnownFlow", route: "SOS", params: {} }] },
      {
        type: "TaskModule",
        moduleType: "sleep-log",
        id: "sleep-log",
        title: "Log your sleep",
        isChecked: `${COMPLETED} >= 1`,
        isLocked: false,
        onPressActions: [{ type: "SDUI_openFlow", action: { kind: "openFlow", flowType: "sleep-log", id: "sleep-log" }, module: { id: "sleep-log", kind: "sleep-log" } }],
      },
      { type: "Lession", uiAdapter: "LessonToTaskAdapter", value: { id: "6a1d5e0000000000000e0001" }, additionalProps: { isChecked: false, isLocked: false, addToUserDashboard: true } },
      { type: "Lession", uiAdapter: "LessonToTaskAdapter", value: { id: "6a1d5e0000000000000e0002" }, additionalProps: { isChecked: false, isLocked: true, addToUserDashboard: true } },
      { type: "ContentfulStackView", uiAdapter: "ContentfulStackViewAdapter", value: { contentfulId: "kvFeedEveningStack0001", evalString: "" } },
    ],
  };
}

export class MockHomeFeedService implements Service<FeedQuery, FeedContent> {
  /**
   * Takes no query, so a request for any feed is answered with this same one.
   */
  execute(): Observable<FeedContent> {
    // The defer builds and decodes a new tree for each subscriber and turns a rejected decoding
    // into an error of the stream. lastValueFrom waits for the decoding to complete and takes its
    // last list; without the default value, a decoding that completes with nothing would reject
    // instead of giving an empty feed.
    return defer(async () => ({ modules: await lastValueFrom(decodeModules([mockHomeFeedTree()]), { defaultValue: [] }) }));
  }
}

export class MockHomeFeedResource extends Resource<FeedQuery, FeedContent> {
  constructor() {
    super([new MockHomeFeedService()]);
  }
}
