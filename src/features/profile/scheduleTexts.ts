import type { KavelinWithSchedule } from "../../data/repositories/kavelinRepository";
import type { UserSchedule } from "../../data/schemas";
import { encode12HourTime, getTimeIn12Hour } from "../../data/time/timeHelpers";
import { getEveningRitualTime, getMorningRitualTime } from "../reminders/ritualTimes";

export interface ProfileScheduleTexts {
  bedtime: string;
  wakeTime: string;
  morningRitual: string;
  nightlyRitual: string;
}

type Schedule = Pick<
  UserSchedule,
  "sleepTimeInHHMM" | "wakeupTimeInHHMM" | "morningReminderTime" | "nightRitualReminderTime"
>;

/**
 * What the profile shows: the programme's schedule in force wins over the
 * user's own bed and wake times; each time in the locale's short form, "-"
 * when there is none.
 */
export function profileScheduleTexts(
  kavelin: Pick<KavelinWithSchedule, "schedule"> | null | undefined,
  userSchedule: Schedule | null | undefined,
): ProfileScheduleTexts {
  const inForce = kavelin?.schedule;
  const bedtime = inForce ? inForce.bedtime : (userSchedule?.sleepTimeInHHMM ?? "-");
  const wakeTime = inForce ? inForce.wakeupTime : (userSchedule?.wakeupTimeInHHMM ?? "-");
  const morning = getMorningRitualTime(userSchedule);
  const evening = getEveningRitualTime(userSchedule);
  return {
    bedtime: getTimeIn12Hour(bedtime),
    wakeTime: getTimeIn12Hour(wakeTime),
    morningRitual: morning ? encode12HourTime(morning) : "-",
    nightlyRitual: evening ? encode12HourTime(evening) : "-",
  };
}
