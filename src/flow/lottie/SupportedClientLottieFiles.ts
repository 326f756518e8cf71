// The animations the app carries. Content names one by its text; the file is
// loaded by a dynamic import the first time a screen shows it, so no
// animation is part of the start-up scripts.
import { UnreachableCaseError } from "../vocabularies";

/**
 * Content is matched against the values, not the member names: Kavelin1 is requested as
 * "KV_animation1". A new member also needs a loader in FILES, a JSON file named after its value,
 * and a higher count in the catalogue test.
 */
export enum SupportedClientLottieFiles {
  GroggyMorning01 = "groggyMorning01",
  GroggyMorning02 = "groggyMorning02",
  GetOutOfBed = "getOutOfBed",
  PutAwayYourPhone = "putAwayYourPhone",
  WellDone = "wellDone",
  /**
   * Matching is case-sensitive, and this value starts with a capital, unlike the camel-case ones
   * around it.
   */
  SleepReviewCelebrateScore = "SleepReviewCelebrateScore",
  Kavelin1 = "KV_animation1",
  Kavelin2 = "KV_animation2",
  Kavelin3 = "KV_animation3",
  Kavelin4 = "KV_animation4",
  Kavelin5 = "KV_animation5",
  Kavelin6 = "KV_animation6",
  /**
   * Differs from Kavelin1 only by the "Short" prefix in its value; the two load different files.
   */
  KavelinSchedule1 = "ShortKV_animation1",
  KavelinSchedule2 = "ShortKV_animation2",
  KavelinScheduleLoader = "KV_scheduleLoader",
  /**
   * The value has a hyphen that the member name lacks, and the hyphenated form is the one content
   * must send.
   */
  PeaksAndDipspart1 = "peaksAndDips-part1",
  PeaksAndDipspart2 = "peaksAndDips-part2",
  PeaksAndDipspart3 = "peaksAndDips-part3",
  PeaksAndDipspart4 = "peaksAndDips-part4",
  PeaksAndDipspart5 = "peaksAndDips-part5",
  PeaksAndDipspart6 = "peaksAndDips-part6",
  PeaksAndDipspart7 = "peaksAndDips-part7",
  PeaksAndDipspart8 = "peaksAndDips-part8",
  ChartFocusBoth = "chartFocusBoth",
  ChartFocusPavlovian = "chartFocusPavlovian",
  ChartFocusPerpetuating = "chartFocusPerpetuating",
  ChartPrecipitating = "chartPrecipitating",
  ChartPredisposing = "chartPredisposing",
  ProgressAnimationSleepEvaluation = "progressAnimationSleepEvaluation",
  L1ImportingProfile = "l1ImportingProfile",
  L1ProgressAnimationSleepAssessment = "l1ProgressAnimationSleepAssessment",
  L2ProgressAnimationCustomizeProgram = "l2ProgressAnimationCustomizeProgram",
}

/** A parsed Lottie document, as the players take it. */
export type LottieDocument = Record<string, unknown> & { w?: number; h?: number };

/** A built-in animation: its catalogue name and the loader of its document. */
export interface LottieSource {
  /**
   * Also used by LottiePageView for the player's test ID and in the warning about a failed load.
   */
  name: SupportedClientLottieFiles;
  /**
   * Rejects when the import fails, so the caller has to handle that.
   */
  load(): Promise<LottieDocument>;
}

/**
 * A union with unknown is just unknown to the compiler, so the shape of the module is checked at
 * run time in load.
 */
type Loader = () => Promise<{ default: unknown } | unknown>;

/**
 * The Record type makes a missing loader a compile error. Each path is written out as a literal
 * because bundlers resolve dynamic imports from the text of the call. The arrow functions delay
 * the import, so building this table loads nothing.
 */
const FILES: Readonly<Record<SupportedClientLottieFiles, Loader>> = {
  [SupportedClientLottieFiles.GroggyMorning01]: () => import("./files/groggyMorning01.json"),
  [SupportedClientLottieFiles.GroggyMorning02]: () => import("./files/groggyMorning02.json"),
  [SupportedClientLottieFiles.GetOutOfBed]: () => import("./files/getOutOfBed.json"),
  [SupportedClientLottieFiles.PutAwayYourPhone]: () => import("./files/putAwayYourPhone.json"),
  [SupportedClientLottieFiles.WellDone]: () => import("./files/wellDone.json"),
  [SupportedClientLottieFiles.SleepReviewCelebrateScore]: () => import("./files/SleepReviewCelebrateScore.json"),
  [SupportedClientLottieFiles.Kavelin1]: () => import("./files/KV_animation1.json"),
  [SupportedClientLottieFiles.Kavelin2]: () => import("./files/KV_animation2.json"),
  [SupportedClientLottieFiles.Kavelin3]: () => import("./files/KV_animation3.json"),
  [SupportedClientLottieFiles.Kavelin4]: () => import("./files/KV_animation4.json"),
  [SupportedClientLottieFiles.Kavelin5]: () => import("./files/KV_animation5.json"),
  [SupportedClientLottieFiles.Kavelin6]: () => import("./files/KV_animation6.json"),
  [SupportedClientLottieFiles.KavelinSchedule1]: () => import("./files/ShortKV_animation1.json"),
  [SupportedClientLottieFiles.KavelinSchedule2]: () => import("./files/ShortKV_animation2.json"),
  [SupportedClientLottieFiles.KavelinScheduleLoader]: () => import("./files/KV_scheduleLoader.json"),
  [SupportedClientLottieFiles.PeaksAndDipspart1]: () => import("./files/peaksAndDips-part1.json"),
  [SupportedClientLottieFiles.PeaksAndDipspart2]: () => import("./files/peaksAndDips-part2.json"),
  [SupportedClientLottieFiles.PeaksAndDipspart3]: () => import("./files/peaksAndDips-part3.json"),
  [SupportedClientLottieFiles.PeaksAndDipspart4]: () => import("./files/peaksAndDips-part4.json"),
  [SupportedClientLottieFiles.PeaksAndDipspart5]: () => import("./files/peaksAndDips-part5.json"),
  [SupportedClientLottieFiles.PeaksAndDipspart6]: () => import("./files/peaksAndDips-part6.json"),
  [SupportedClientLottieFiles.PeaksAndDipspart7]: () => import("./files/peaksAndDips-part7.json"),
  [SupportedClientLottieFiles.PeaksAndDipspart8]: () => import("./files/peaksAndDips-part8.json"),
  [SupportedClientLottieFiles.ChartFocusBoth]: () => import("./files/chartFocusBoth.json"),
  [SupportedClientLottieFiles.ChartFocusPavlovian]: () => import("./files/chartFocusPavlovian.json"),
  [SupportedClientLottieFiles.ChartFocusPerpetuating]: () => import("./files/chartFocusPerpetuating.json"),
  [SupportedClientLottieFiles.ChartPrecipitating]: () => import("./files/chartPrecipitating.json"),
  [SupportedClientLottieFiles.ChartPredisposing]: () => import("./files/chartPredisposing.json"),
  [SupportedClientLottieFiles.ProgressAnimationSleepEvaluation]: () => import("./files/progressAnimationSleepEvaluation.json"),
  [SupportedClientLottieFiles.L1ImportingProfile]: () => import("./files/l1ImportingProfile.json"),
  [SupportedClientLottieFiles.L1ProgressAnimationSleepAssessment]: () => import("./files/l1ProgressAnimationSleepAssessment.json"),
  [SupportedClientLottieFiles.L2ProgressAnimationCustomizeProgram]: () => import("./files/l2ProgressAnimationCustomizeProgram.json"),
};

/**
 * Checked before FILES is indexed, since a plain object would also answer to inherited names such
 * as "toString".
 */
const KNOWN = new Set<string>(Object.values(SupportedClientLottieFiles));
/**
 * Holds promises rather than finished documents, so a second request during a load joins the
 * first. Views of the same animation therefore share one parsed object, and a player that changes
 * it has to work on a copy, as the web player does.
 */
const loaded = new Map<SupportedClientLottieFiles, Promise<LottieDocument>>();
/**
 * Filled on demand by pathForWellKnownLottieFile and never emptied; at most one entry per
 * catalogue name.
 */
const sources = new Map<SupportedClientLottieFiles, LottieSource>();

/**
 * Returns the remembered promise if there is one, otherwise starts the import and remembers it at
 * once, before it settles.
 */
function load(key: SupportedClientLottieFiles): Promise<LottieDocument> {
  let document = loaded.get(key);
  if (document === undefined) {
    document = FILES[key]().then((module) => {
      // A JSON module may arrive as a namespace with the document under "default", or as the
      // document itself; both end up as the bare document.
      const value = module !== null && typeof module === "object" && "default" in module ? module.default : module;
      return value as LottieDocument;
    });
    // A failed load is tried again the next time.
    document.catch(() => loaded.delete(key));
    // The catch handler runs in a later microtask, so even an import that fails at once is stored
    // first and removed afterwards. That handler is only a side branch: callers still receive the
    // rejection from the promise returned below.
    loaded.set(key, document);
  }
  return document;
}

/** The built-in animation of a catalogue name; any other name raises. */
export function pathForWellKnownLottieFile(name: unknown): LottieSource {
  // Values that are not text are turned away as well; undefined gives the message "Need support
  // for undefined".
  if (typeof name !== "string" || !KNOWN.has(name)) throw new UnreachableCaseError("Need support for " + String(name));
  const key = name as SupportedClientLottieFiles;
  // One source per name, so a view drawn again keeps its loaded animation.
  let source = sources.get(key);
  // LottiePageView reloads whenever its source object changes, so a new object per call would run
  // its effect again on each render.
  if (source === undefined) {
    // Goes through the module's load on each call instead of keeping a promise, so the same source
    // can succeed after an earlier failure.
    source = { name: key, load: () => load(key) };
    sources.set(key, source);
  }
  return source;
}
