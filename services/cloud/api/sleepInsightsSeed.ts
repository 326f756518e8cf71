// Our own rules for the insights under a night's score: each rule that
// applies adds an image bullet; a night that trips none gets a word of praise.
import { paragraphs } from "../content/seedHelpers";

export interface NightFigures {
  sleepScore: number;
  sleepEfficiency?: number;
  sleepTiming?: number;
  /** Minutes later than the set time (negative: earlier). */
  bedtimeDifference?: number;
  wakeupDifference?: number;
  totalAwakeTime?: number;
  tags: string[];
}

export const INSIGHTS_TITLE = "What shaped your night";

/** The seeded picture of each rule, served by the content service's file path. */
const PICTURES = { efficiency: "BedIcon.png", timing: "TimeIcon.png", caffeine: "LampIcon.png", awake: "BrainIcon.png", praise: "SunIcon.png" } as const;

const minutesText = (minutes: number) => {
  const whole = Math.round(Math.abs(minutes));
  const hours = Math.floor(whole / 60);
  const rest = whole % 60;
  return [hours > 0 ? `${hours} hr` : "", rest > 0 || hours === 0 ? `${rest} min` : ""].filter(Boolean).join(" ");
};

function timingText(figures: NightFigures): string {
  const bed = figures.bedtimeDifference ?? 0;
  const wake = figures.wakeupDifference ?? 0;
  if (Math.abs(bed) >= Math.abs(wake) && bed !== 0) {
    return `You went to bed ${minutesText(bed)} ${bed > 0 ? "after" : "before"} your set bedtime. A steady bedtime sets your body clock.`;
  }
  if (wake !== 0) return `You got up ${minutesText(wake)} ${wake > 0 ? "after" : "before"} your set wake-time. Getting up at the same time anchors your day.`;
  return "Your night drifted from your set schedule. Keeping to it makes falling asleep easier.";
}

/** The bullets that apply to the night, in a fixed order; at least one. */
export function insightBullets(figures: NightFigures): { picture: string; text: string }[] {
  const bullets: { picture: string; text: string }[] = [];
  if (figures.sleepEfficiency !== undefined && figures.sleepEfficiency < 85) {
    bullets.push({
      picture: PICTURES.efficiency,
      text: `You slept ${Math.round(figures.sleepEfficiency)}% of your time in bed. Going to bed only when sleepy raises it towards 90%.`,
    });
  }
  if (figures.sleepTiming !== undefined && figures.sleepTiming < 80) bullets.push({ picture: PICTURES.timing, text: timingText(figures) });
  if (figures.tags.some((tag) => tag.trim().toLowerCase() === "caffeine")) {
    bullets.push({ picture: PICTURES.caffeine, text: "Caffeine stays in the body for hours. Try none after midday for a week and compare." });
  }
  if (figures.totalAwakeTime !== undefined && figures.totalAwakeTime >= 30) {
    bullets.push({
      picture: PICTURES.awake,
      text: `You lay awake for ${minutesText(figures.totalAwakeTime)} in the night. If it happens again, get up and do something calm until you feel sleepy.`,
    });
  }
  if (bullets.length === 0) bullets.push({ picture: PICTURES.praise, text: "A well-kept night: your schedule and your time in bed worked together. Keep it going." });
  return bullets;
}

/** The reply's entries, in the content service's image-bullet form, pictures on the cloud's own address. */
export function insightEntries(figures: NightFigures, publicUrl: string): Record<string, unknown>[] {
  return insightBullets(figures).map((bullet, index) => ({
    sys: { id: `sleepInsight${index + 1}`, type: "Entry", contentType: { sys: { id: "imageBulletList" } } },
    id: `sleepInsight${index + 1}`,
    type: "imageBulletList",
    fields: { iconUrl: new URL(`content/files/${bullet.picture}`, publicUrl).toString(), text: paragraphs(bullet.text) },
  }));
}
