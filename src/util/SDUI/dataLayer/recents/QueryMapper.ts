// The recent-activity feed built from the user's completed lessons: one
// group per day, newest first, each a title row and one row per lesson.
import moment from "moment-timezone";
import { concatMap, defaultIfEmpty, map, type Observable } from "rxjs";
import { CONTENT_ASSET_HOST, CONTENT_HOST_URL } from "../../../../app/config/settings";
import { absoluteUrl } from "../../../../app/config/addresses";
import { idText } from "../../../../data/repositories/ids";
import { RealmGetQueryType, type CompletedLessonRecord } from "../../../../data/queries";
import { getTimezone } from "../../../../data/time/clock";
import { decodeModules } from "../decoding/decodeModule";
import type { FeedContent } from "../format/decoders";
import { FeedUIComponent, OnPressActionType, SDUILayoutType, type RawModule } from "../format/vocabulary";

/** The picture of an empty recents list, a file of the content service. */
export const RECENTS_EMPTY_PICTURE = "feed-recents-empty.png";

export function recentsEmptyPictureUrl(assetHost: string = CONTENT_ASSET_HOST, contentHost: string = CONTENT_HOST_URL): string {
  const host = assetHost.startsWith("//") ? `https:${assetHost}` : assetHost;
  const folder = host !== "" ? host.replace(/\/+$/, "") : `${absoluteUrl(contentHost).replace(/\/+$/, "")}/files`;
  return `${folder}/${RECENTS_EMPTY_PICTURE}`;
}

/** "Monday, Mar 5": the day of `date` in the device's zone, in English. */
export function recentsDayLabel(date: unknown, zone: string = getTimezone()): string | undefined {
  const day = moment.tz(date as moment.MomentInput, zone).locale("en");
  if (!day.isValid()) return undefined;
  return `${day.format("dddd")}, ${day.format("MMMM").slice(0, 3)} ${day.format("D")}`;
}

const activityCount = (count: number) => `${count} ${count === 1 ? "Activity" : "Activities"}`;

type ShownRecord = CompletedLessonRecord & { lesson: NonNullable<CompletedLessonRecord["lesson"]> };

function lessonRow({ lesson }: ShownRecord): RawModule {
  return {
    type: FeedUIComponent.ImageRow,
    title: lesson.name,
    description: lesson.description,
    image: { uri: lesson.thumbnailImg },
    onPressActions: [
      { type: OnPressActionType.LOG_CLICK, eventName: "Clicked - Previous Lesson", eventProps: {} },
      {
        type: OnPressActionType.OPEN_FLOW,
        action: { id: lesson.contentfulId, flowType: lesson.contentType === "flow" ? "contentful-flow" : "contentful", kind: "openFlow" },
        module: { kind: "lession", id: idText(lesson._id) },
      },
    ],
  };
}

const column = (items: RawModule[]): RawModule => ({
  type: FeedUIComponent.LayoutModule,
  layout: SDUILayoutType.Vertical,
  style: { paddingHorizontal: 16 },
  items,
});

/** The raw modules of the feed for one list of completed lessons (newest first). */
export function recentsFeedModules(records: readonly CompletedLessonRecord[], zone: string = getTimezone()): RawModule[] {
  const groups = new Map<string, ShownRecord[]>();
  for (const record of records) {
    // A lesson no longer in the public partition has nothing to show or open.
    if (record.lesson === undefined || record.lesson === null) {
      console.log("Recents: skipped a completed lesson without its lesson record: ", idText(record._id));
      continue;
    }
    const label = recentsDayLabel(record.date, zone);
    if (label === undefined) {
      console.log("Recents: skipped a completed lesson without a readable date: ", idText(record._id));
      continue;
    }
    const group = groups.get(label) ?? [];
    group.push(record as ShownRecord);
    groups.set(label, group);
  }
  if (groups.size === 0) {
    return [column([{ type: FeedUIComponent.Image, style: { width: "100%", height: 253 }, url: recentsEmptyPictureUrl() }])];
  }
  return [...groups].map(([label, group]) =>
    column([{ type: FeedUIComponent.TitleRow, title: label, subtitle: activityCount(group.length) }, ...group.map(lessonRow)]),
  );
}

/** Maps the named query's completed lessons to the recents feed; handed to `BasicRealmService`. */
export class QueryMapper {
  private constructor() {}

  static execute(type: RealmGetQueryType, records: Observable<CompletedLessonRecord[]>): Observable<FeedContent> {
    if (type !== RealmGetQueryType.AllCompletedLessons) throw new Error(`Unable to map query ${String(type)}`);
    return QueryMapper.getAllCompletedLessonViewModel(records);
  }

  /** One feed for each list the stream delivers. */
  static getAllCompletedLessonViewModel(records: Observable<CompletedLessonRecord[]>): Observable<FeedContent> {
    return records.pipe(
      concatMap((list) =>
        decodeModules(recentsFeedModules(list)).pipe(
          defaultIfEmpty([]),
          map((modules): FeedContent => ({ modules })),
        ),
      ),
    );
  }
}
