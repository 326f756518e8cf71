/*
 * Builds the programme card's data from a stored record and the progress worked out from its
 * dates. A record that passes the date check has both dates made into Date objects, its cadence
 * picks the wording, and the assembled object goes through the serializer's parse on its way out.
 * Nothing is kept between calls.
 */
import type { KavelinWithSchedule } from "../../../../data/repositories/kavelinRepository";
import { getKavelinProgress } from "../../../../data/schedule/kavelinDates";
import { KavelinCadence } from "../../../../data/schemas";
import { getTimeIn12Hour } from "../../../../data/time/timeHelpers";
import { KavelinModuleSerialize, type KavelinModule } from "../format/decoders";
import { FeedUIComponent } from "../format/vocabulary";
import type { Maybe } from "../streams/kvRX";

/**
 * A Date object whose time is NaN is turned down, as are an empty string, null and undefined.
 */
const hasDate = (value: unknown) => value instanceof Date ? !Number.isNaN(value.getTime()) : typeof value === "string" && value !== "";

/**
 * The programme card. A record without a start or an end has no progress to
 * show, so it gives no card; a programme that has not begun yet reads as its
 * first unit.
 */
export function kavelinModuleAdapter(input: { model?: Maybe<KavelinWithSchedule> }): KavelinModule | undefined {
  const model = input.model;
  if (!model || !hasDate(model.startDate) || !hasDate(model.endDate)) return undefined;
  const { cadence, total, current } = getKavelinProgress({ ...model, startDate: new Date(model.startDate as Date), endDate: new Date(model.endDate as Date) });
  const weekly = cadence === KavelinCadence.WEEK;
  const unit = weekly ? "Week" : "Month";
  // Used while current is below 1: the title then reads "Week 1 of 12" or "Month 1 of 3", whatever
  // total holds.
  const standardCount = weekly ? 12 : 3;
  const bedtime = model.schedule?.bedtime ? getTimeIn12Hour(model.schedule.bedtime) : "";
  const wake = model.schedule?.wakeupTime ? getTimeIn12Hour(model.schedule.wakeupTime) : "";
  const totalIsNumber = typeof total === "number" && Number.isFinite(total);
  let weekTitle: string;
  // A weekly record with current 2 and total 12 gives "Week 2 of 12"; a total that is 0 or no
  // finite number gives "Week 2".
  if (current >= 1) weekTitle = totalIsNumber && total !== 0 ? `${unit} ${current} of ${total}` : `${unit} ${current}`;
  else weekTitle = `${unit} 1 of ${standardCount}`;
  // A negative current is raised to 0 for the index.
  return KavelinModuleSerialize.parse({
    type: FeedUIComponent.KavelinRow,
    title: "Your Kavelin:",
    progressData: { index: Math.max(current, 0), count: total, progressColor: "#127DFB" },
    weekTitle,
    timeTitle: "Current Schedule",
    timeDetails: `${bedtime} - ${wake}`,
    description: `Your coach will revisit your schedule every ${cadence ?? ""}`,
  });
}
