// Names that built-in flow data may use beyond the view vocabularies of the
// flow core: the navigation actions that flow controls run and the
// animations the app carries. The validator checks the copies against them.

/** Navigation actions named by a control's `navigationAction` (text) or `navigationActionId`. */
export const NAVIGATION_ACTION_NAMES: ReadonlySet<string> = new Set([
  "BedStatus",
  "SleepinessLevel",
  "GetOutBed",
  "SleepinessReasons",
  "SOSCategorySelection",
  "SaveSleepReview",
]);

/** `wellKnownLottieFile` names of the animations the app carries. */
export const WELL_KNOWN_LOTTIE_FILES: ReadonlySet<string> = new Set([
  "groggyMorning01",
  "groggyMorning02",
  "putAwayYourPhone",
  "wellDone",
  "getOutOfBed",
]);
