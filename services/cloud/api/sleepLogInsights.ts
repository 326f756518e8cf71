// The API server's insights for a scored night (token required):
//   GET /api/sleeplog/insights?sleepScore=0..12&sleepQuality=&timeToSleep=&morningAwakeTime=
//       &sleepEfficiency=&sleepTiming=&bedtimeDifference=&wakeupDifference=&totalAwakeTime=&tags=a,b
//   { success, data: { title, insights: [image bullet entries] } }
// The tips are written for this project and chosen by a few plain rules.
import type { IncomingMessage, ServerResponse } from "node:http";
import { HttpError, sendJson } from "../http";
import type { ServiceFactory } from "../types";
import { makeAuthenticator } from "./auth";
import { jsonPathsService } from "./jsonPaths";

const PATH = "/api/sleeplog/insights";
/**
 * Limit on the raw `tags` text in UTF-16 units, commas and spaces included, not on the number of
 * tags.
 */
const MAX_TEXT = 2000;

/** A number argument, or nothing when it is not given; anything else is refused. */
function numberArg(url: URL, name: string, required = false, range?: [number, number]): number | undefined {
  // `getAll` is used because `get` would quietly take the first of several values;
  // "sleepScore=9&sleepScore=8" is refused here as ambiguous.
  const values = url.searchParams.getAll(name);
  if (values.length > 1) throw new HttpError(400, `Give "${name}" once`);
  const text = values[0] ?? "";
  // The words "null" and "undefined" count as not given, since that is what a missing JavaScript
  // value becomes when it is put into a query string.
  if (text === "" || text === "null" || text === "undefined") {
    if (required) throw new HttpError(400, `Give "${name}"`);
    return undefined;
  }
  const value = Number(text);
  // Both ends of the range are allowed: 0 and 12 pass for the score, 13 does not. `Number` reads
  // the whole text, so "9h" becomes NaN and is refused. The finite check also stops "Infinity" for
  // arguments that have no range, such as the two differences.
  if (!Number.isFinite(value) || (range && (value < range[0] || value > range[1]))) throw new HttpError(400, `"${name}" must be a number${range ? ` from ${range[0]} to ${range[1]}` : ""}`);
  return value;
}

/**
 * One night as the tip rules see it. An optional field is undefined when the caller left it out,
 * which differs from a reported 0; the rules decide how to treat the gap. `tags` is a list in any
 * case, possibly empty, and holds trimmed, lower-case, non-empty words.
 */
interface Night {
  score: number;
  quality?: number;
  timeToSleep?: number;
  morningAwake?: number;
  awake?: number;
  efficiency?: number;
  bedtimeDifference?: number;
  wakeupDifference?: number;
  tags: string[];
}

/**
 * Turns the query into a `Night` or throws a 400 at the first argument that fails, so the rules in
 * `TIPS` can rely on ranges and types without checking again.
 */
function nightOf(url: URL): Night {
  const tags = url.searchParams.get("tags") ?? "";
  // Checked before the text is split, so an overlong list costs no further work.
  if (tags.length > MAX_TEXT) throw new HttpError(400, '"tags" is too long');
  // The cast on the score holds because `numberArg` throws for a missing required value and so
  // cannot return undefined there. The two differences have no range because they may be negative.
  // For tags, " Yoga,,Caffeine" becomes ["yoga", "caffeine"], and an empty text gives an empty
  // list.
  return {
    score: numberArg(url, "sleepScore", true, [0, 12]) as number,
    quality: numberArg(url, "sleepQuality", false, [0, 5]),
    timeToSleep: numberArg(url, "timeToSleep", false, [0, 1440]),
    morningAwake: numberArg(url, "morningAwakeTime", false, [0, 1440]),
    awake: numberArg(url, "totalAwakeTime", false, [0, 1440]),
    efficiency: numberArg(url, "sleepEfficiency", false, [0, 100]),
    bedtimeDifference: numberArg(url, "bedtimeDifference"),
    wakeupDifference: numberArg(url, "wakeupDifference"),
    tags: tags.split(",").map((tag) => tag.trim().toLowerCase()).filter((tag) => tag !== ""),
  };
}

/**
 * The order is the priority: `answer` keeps the first three tips whose `when` holds. A night with
 * timeToSleep 45, totalAwakeTime 30, morningAwakeTime 25 and the tag caffeine gets the first three
 * entries, while the caffeine and logging tips drop out. The icon names equal `fileName` values in
 * the content seed's `BUILT_IN_ASSETS`, so a rename there has to be made here too.
 */
const TIPS: { id: string; icon: string; when: (night: Night) => boolean; text: string }[] = [
  {
    id: "insightFallAsleep",
    icon: "BedIcon.png",
    // A missing value counts as 0 and so never triggers the tip; exactly 30 does.
    when: (n) => (n.timeToSleep ?? 0) >= 30,
    text: "It took you a while to fall asleep. If you are still awake after about 20 minutes, get up and do something calm until you feel sleepy.",
  },
  {
    id: "insightAwakeAtNight",
    icon: "BrainIcon.png",
    when: (n) => (n.awake ?? 0) >= 20,
    text: "You were awake for a while in the night. Keep the lights low and the clock out of sight when you wake.",
  },
  {
    id: "insightStayedInBed",
    icon: "SunIcon.png",
    when: (n) => (n.morningAwake ?? 0) >= 20,
    text: "Get up soon after you wake: time awake in bed teaches your body that bed is a place for being awake.",
  },
  {
    id: "insightSetTimes",
    icon: "TimeIcon.png",
    // The sign is dropped, so too early and too late weigh the same. The comparison is strict: 30
    // minutes gives no tip, 31 or -31 does. One of the two differences is enough.
    when: (n) => Math.abs(n.bedtimeDifference ?? 0) > 30 || Math.abs(n.wakeupDifference ?? 0) > 30,
    text: "Your night was more than half an hour away from your set times. Keeping to them steadies your body clock.",
  },
  {
    id: "insightCaffeine",
    icon: "SunIcon.png",
    // Matches a whole tag, not part of one. The word must stay lower-case here because `nightOf`
    // lower-cases the tags.
    when: (n) => n.tags.includes("caffeine"),
    text: "Caffeine stays in your body for many hours. Try to have your last coffee or tea before noon.",
  },
  {
    id: "insightKeepLogging",
    icon: "TimeIcon.png",
    // Holds for any night, so the answer has at least one tip. It has to stay last: placed
    // earlier, it would take one of the three places from a more specific tip.
    when: () => true,
    text: "Log your sleep every morning: each night helps your coach see the patterns behind your score.",
  },
];

/**
 * Wraps plain text in the nested rich-text form that the content entries use: a document holding
 * one paragraph holding one unmarked text node.
 */
const paragraph = (text: string) => ({ nodeType: "document", data: {}, content: [{ nodeType: "paragraph", data: {}, content: [{ nodeType: "text", value: text, marks: [], data: {} }] }] });

/**
 * The authenticator and the picture address are made once, when the service is built; `answer`
 * then runs per request and keeps no state between requests.
 */
export const sleepLogInsightsService: ServiceFactory = (context) => {
  const authenticate = makeAuthenticator(context);
  const files = `${context.publicUrl}content/files/`;

  async function answer(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Node lower-cases header names, so the key must be lower-case. A header may also be typed as
    // an array or be absent; those cases and an empty text are passed on as undefined, that is, as
    // no token.
    const token = req.headers["x-access-token"];
    // Comes before the method and argument checks, so a caller without a token gets the 401 even
    // when the query is wrong too.
    authenticate(typeof token === "string" && token !== "" ? token : undefined);
    if (req.method !== "GET") throw new HttpError(405, `${req.method} is not served on ${url.pathname}`);
    const night = nightOf(url);
    // Filtering before slicing matters: slicing first would look at the first three rules alone
    // and could leave a night with no tips.
    const insights = TIPS.filter((tip) => tip.when(night))
      .slice(0, 3)
      .map((tip) => ({ type: "imageBulletList", id: tip.id, fields: { text: paragraph(tip.text), iconUrl: `${files}${tip.icon}` } }));
    // The title follows the score alone, and the tips ignore the score. A night with score 10 and
    // timeToSleep 52 therefore gets the good-night title together with the tip on falling asleep.
    const title = night.score >= 9.6 ? "A good night. To keep it that way:" : "To improve your sleep";
    sendJson(res, 200, { success: true, data: { title, insights } });
  }

  return jsonPathsService(new Set([PATH]), answer);
};
