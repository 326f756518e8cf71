// A kept Home feed for the tests of its keeping and of the starts that draw it.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { DASHBOARD_STORAGE_KEY } from "../../../../data/dashboard/DashboardStore";
import type { FeedModule } from "../format/decoders";
import { keepHomeFeed } from "./keptHomeFeed";

// Local-time instants: the calendar day is the device's, whatever zone the machine is in.
export const EVENING = new Date(2026, 5, 17, 23, 30);
export const SAME_MORNING = new Date(2026, 5, 17, 6, 0);

export const lesson = (title: string): FeedModule =>
  ({ type: "TaskModule", id: `task-${title}`, moduleType: "lesson", title, onPressActions: [{ type: "SDUI_openFlow", action: { kind: "openFlow", id: title } }] }) as FeedModule;
export const FEED: FeedModule[] = [{ type: "Text", value: "One task done. Keep going!" } as FeedModule, lesson("Stimulus control")];

/** The programme day the dashboard store starts on, written under its own key. */
export const setDashboardDay = (day: number) => AsyncStorage.setItem(DASHBOARD_STORAGE_KEY, JSON.stringify({ currentDay: day, completedSleepEvaluation: false }));
export const keep = (modules: FeedModule[], userId: string, day: number, now: Date) => keepHomeFeed(modules, () => Promise.resolve({ userId, day }), now);
