// The routes a feed may open by name ("SDUI_OpenWellKnownFlow"), each with the
// parameters it takes, checked; a feed names no other route.
import { RootRoute } from "../../../../app/navigation/routes";
import { DashboardStore } from "../../../../data/dashboard/DashboardStore";
import { ReminderType } from "../../../../features/reminders/reminderType";

type Params = Record<string, unknown>;
/** The checked parameters, or nothing when the route must not open. */
type ParamCheck = (given: Params) => Params | undefined;

const isWholeDay = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value) && value >= 1;
const dayParams: ParamCheck = (given) => ({ day: isWholeDay(given.day) ? given.day : DashboardStore.currentDay });
const none: ParamCheck = () => ({});
const REMINDER_TYPES: ReadonlySet<unknown> = new Set(Object.values(ReminderType));
const HTTPS_ADDRESS = /^https:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

const ROUTES: ReadonlyMap<string, ParamCheck> = new Map<string, ParamCheck>([
  [RootRoute.SleepLog, dayParams],
  [RootRoute.NightlyRitual, dayParams],
  [RootRoute.Profile, none],
  [RootRoute.ShareWithFriend, none],
  [RootRoute.PushNotificationPermission, none],
  [RootRoute.Reminder, (given) => (REMINDER_TYPES.has(given.reminderType) ? { reminderType: given.reminderType } : {})],
  [RootRoute.AudioPlayer, (given) => (typeof given.audioId === "string" && given.audioId.trim() !== "" ? { audioId: given.audioId } : undefined)],
  [RootRoute.WebView, (given) => (typeof given.url === "string" && HTTPS_ADDRESS.test(given.url) ? { url: given.url } : undefined)],
]);

export interface WellKnownOpening {
  route: RootRoute;
  params: Params;
}

/** The route and checked parameters to open, or nothing (logged) for a route or parameters a feed may not use. */
export function wellKnownOpening(route: unknown, params: unknown): WellKnownOpening | undefined {
  const check = typeof route === "string" ? ROUTES.get(route) : undefined;
  if (check === undefined) {
    console.log("A feed may not open the route ", JSON.stringify(route ?? null));
    return undefined;
  }
  const given = typeof params === "object" && params !== null && !Array.isArray(params) ? (params as Params) : {};
  const checked = check(given);
  if (checked === undefined) {
    console.log("A feed named the route ", route, " without the parameters it needs");
    return undefined;
  }
  return { route: route as RootRoute, params: checked };
}
