/** The API server's night insights and day energy potential; replies are checked before use. */
import * as z from "zod/mini";
import { FetchMethod, generateApiCall } from "../api/apiClient";

export const SLEEP_INSIGHTS_PATH = "/sleeplog/insights";
export const ENERGY_POTENTIAL_PATH = "/sleeplog/energy-potential";

/** One image-bullet content entry: drawn by the score screen, passed on as it came. */
const insightEntry = z.looseObject({});
/**
 * Unknown keys inside an entry survive because the entry is loose, while unknown keys beside title
 * and insights are dropped. A single entry that is not an object rejects the whole reply.
 */
const sleepInsightsReply = z.object({ title: z.string(), insights: z.array(insightEntry) });

/**
 * startTime only has to be a string; its clock format is not checked here.
 */
const energyPeakDip = z.object({ type: z.string(), startTime: z.string(), length: z.number() });
const energyPotentialReply = z.object({
  energyPotentialScore: z.number(),
  energyScoreIncrease: z.number(),
  energyPeaksDips: z.array(energyPeakDip),
});

export type SleepInsightsReply = z.infer<typeof sleepInsightsReply>;
export type EnergyPotentialReply = z.infer<typeof energyPotentialReply>;
export type EnergyPeakDip = z.infer<typeof energyPeakDip>;

/** In this order on the wire. */
export interface SleepInsightsArguments {
  sleepScore: number;
  sleepQuality: string | null | undefined;
  timeToSleep: string | null | undefined;
  morningAwakeTime: string | null | undefined;
  sleepEfficiency: number;
  sleepTiming: number;
  bedtimeDifference: number;
  wakeupDifference: number;
  totalAwakeTime: string | null | undefined;
  tags: string;
}

/** The reply's `data` when it has the expected shape; anything else counts as no reply, and is logged. */
async function requestData<T>(path: string, args: Record<string, unknown>, shape: z.ZodMiniType<T>): Promise<T | undefined> {
  let reply: unknown;
  try {
    // A rejected call is caught and becomes undefined, so callers handle a failed request and an
    // unusable reply the same way.
    reply = await generateApiCall({ path, method: FetchMethod.GET, tokenRequired: true, args });
  } catch (error) {
    console.log(`Request to ${path} failed: `, error);
    return undefined;
  }
  // This test must come before the property read, which would throw on null. A missing reply or
  // missing data ends quietly, without a log line.
  if (reply === undefined || reply === null) return undefined;
  const data = (reply as { data?: unknown }).data;
  if (data === undefined || data === null) return undefined;
  const parsed = shape.safeParse(data);
  if (!parsed.success) {
    // The logged text is cut to 300 characters to keep a large reply from flooding the log. The
    // optional call covers JSON.stringify returning undefined.
    console.log(`Unexpected reply from ${path}, ignored: `, JSON.stringify(data)?.slice(0, 300));
    return undefined;
  }
  return parsed.data;
}

export function fetchSleepInsights(args: SleepInsightsArguments): Promise<SleepInsightsReply | undefined> {
  // Objects keep string keys in insertion order, so building the object here fixes the order
  // however the caller assembled its own. It also leaves out any extra properties the caller's
  // object carries. Reordering these entries changes what is handed to the API client.
  const ordered = {
    sleepScore: args.sleepScore,
    sleepQuality: args.sleepQuality,
    timeToSleep: args.timeToSleep,
    morningAwakeTime: args.morningAwakeTime,
    sleepEfficiency: args.sleepEfficiency,
    sleepTiming: args.sleepTiming,
    bedtimeDifference: args.bedtimeDifference,
    wakeupDifference: args.wakeupDifference,
    totalAwakeTime: args.totalAwakeTime,
    tags: args.tags,
  };
  return requestData(SLEEP_INSIGHTS_PATH, ordered, sleepInsightsReply);
}

export function fetchEnergyPotential(sleepScore: number, day: number): Promise<EnergyPotentialReply | undefined> {
  // Unlike the insights arguments, both values are required numbers.
  return requestData(ENERGY_POTENTIAL_PATH, { sleepScore, day }, energyPotentialReply);
}
