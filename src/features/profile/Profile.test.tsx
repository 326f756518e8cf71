/*
 * Runs the profile inside a real navigation stack with the real action-sheet host, while the
 * repositories, the module actions, the mail composer and the coach's name are mocked. openProfile
 * starts on a plain tabs screen and navigates to the profile, so that closing it has somewhere to
 * land. beforeEach sets a signed-in account without schedules and with notifications authorized; a
 * test that needs other data must set it before calling openProfile. The tests then press rows and
 * buttons by test id and check the tracked events, the current route and the calls to the mocks.
 */
import { NavigationContainer, createNavigationContainerRef, useRoute } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import * as MailComposer from "expo-mail-composer";
import React from "react";
import { ActionSheetIOS, Alert, AppState, Linking, Platform, type AppStateStatus } from "react-native";
import * as analytics from "../../app/analytics/analytics";
import { AuthContextForTests, type AuthContextValue } from "../../app/auth/AuthProvider";
import { ActionSheetHost } from "./actionSheet";
import { cloudBaseUrl } from "../../app/config/addresses";
import { getKavelinWithLatestSchedule } from "../../data/repositories/kavelinRepository";
import { getCurrentUserData } from "../../data/repositories/userDataRepository";
import { getUserSchedule } from "../../data/repositories/userScheduleRepository";
import { runModuleAction } from "../../flow/actions/runModuleAction";
import { standInNotifications } from "../../platform/notifications";
import { Text } from "../../shared/controls/Text";
import { ProfileNavigator } from "./ProfileNavigator";

// Jest lifts these calls above the imports, so the screen already gets the mocks when it loads.
// They have no behaviour until beforeEach gives them one.
jest.mock("../../data/repositories/userDataRepository", () => ({ getCurrentUserData: jest.fn() }));
jest.mock("../../data/repositories/userScheduleRepository", () => ({ getUserSchedule: jest.fn() }));
jest.mock("../../data/repositories/kavelinRepository", () => ({ getKavelinWithLatestSchedule: jest.fn() }));
jest.mock("../../flow/actions/runModuleAction", () => ({ runModuleAction: jest.fn() }));
jest.mock("expo-mail-composer", () => ({ composeAsync: jest.fn() }));
// The factory runs before this module's imports are ready, so it fetches rxjs itself. The name it
// emits is the one expected later in the coach-change mail.
jest.mock("../coach/CoachProfileProvider", () => ({
  CoachProfileProvider: { singleton: { visibleCoachName: () => jest.requireActual("rxjs").of("Sam Rivers") } },
}));

type Routes = { Tabs: undefined; Profile: undefined; Reminder: object };
const Stack = createStackNavigator<Routes>();
const Tabs = () => <Text testID="tabs">tabs</Text>;
/**
 * Stands in for the reminder screen and prints the params it was given.
 */
function Reminder() {
  const { params } = useRoute();
  return <Text testID="reminder">{JSON.stringify(params)}</Text>;
}

/**
 * One object for the whole module; tests change its status, and beforeEach puts it back to
 * "authorized".
 */
const notifications = standInNotifications();
const user = { id: "64b0c0ffee0000000000abcd", profile: { email: "ada@example.com" } };

/**
 * The auth argument is spread last, so a test can replace logOut or the user. The returned ref
 * lets it read the current route or go back.
 */
async function openProfile(auth: Partial<AuthContextValue> = {}) {
  const ref = createNavigationContainerRef<Routes>();
  render(
    <AuthContextForTests.Provider value={{ user, logOut: jest.fn(), ...auth }}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={Tabs} />
          <Stack.Screen name="Profile" component={ProfileNavigator} />
          <Stack.Screen name="Reminder" component={Reminder} />
        </Stack.Navigator>
      </NavigationContainer>
      <ActionSheetHost />
    </AuthContextForTests.Provider>,
  );
  // The async act also lets the mocked loads resolve, so the loaded values are on screen when this
  // returns.
  await act(async () => ref.navigate("Profile"));
  return ref;
}

/**
 * Reads the children prop as it was passed, so it equals a plain string only where the element has
 * a single text child.
 */
const shown = (testId: string) => screen.getByTestId(testId).props.children;
const press = (testId: string) => act(async () => fireEvent.press(screen.getByTestId(testId)));

let track: jest.SpyInstance;
/**
 * The handlers the app has registered for app-state changes; a test calls them to play a move to
 * the background or back.
 */
let appStateHandlers: ((state: AppStateStatus) => void)[];
beforeEach(() => {
  track = jest.spyOn(analytics, "trackEvent").mockImplementation(() => undefined);
  // mockReset also clears the recorded calls, so the call counts below start from zero in each
  // test.
  jest.mocked(getCurrentUserData).mockReset().mockResolvedValue({ user: user.id, email: "ada@example.com", name: "Ada Lovelace" } as never);
  jest.mocked(getUserSchedule).mockReset().mockResolvedValue(undefined);
  jest.mocked(getKavelinWithLatestSchedule).mockReset().mockResolvedValue(undefined);
  jest.mocked(runModuleAction).mockReset().mockResolvedValue(false);
  notifications.status = "authorized";
  appStateHandlers = [];
  // Keeps the handlers instead of registering them. remove takes its handler out again, so an
  // unmounted screen is not called.
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, handler) => {
    appStateHandlers.push(handler as (state: AppStateStatus) => void);
    return { remove: () => (appStateHandlers = appStateHandlers.filter((each) => each !== handler)) } as never;
  });
});
// Puts back the spies and also the Platform.OS value that one test replaces.
afterEach(() => jest.restoreAllMocks());

describe("Profile", () => {
  it("cuts a very long name and address short, so the rest of the sheet stays in reach", async () => {
    // 12 characters 22 times, less the last space, gives a name of 263 characters; the address
    // below has 212.
    const name = "Bartholomew ".repeat(22).trim();
    jest.mocked(getCurrentUserData).mockResolvedValue({ user: user.id, email: `${"a".repeat(200)}@example.com`, name } as never);
    await openProfile();
    // The whole name is still passed as the text; the shortening is left to numberOfLines and
    // ellipsizeMode, so the data itself stays uncut.
    expect(screen.getByTestId("profile-name").props).toMatchObject({ children: name, numberOfLines: 2, ellipsizeMode: "tail" });
    expect(screen.getByTestId("profile-email").props).toMatchObject({ numberOfLines: 1, ellipsizeMode: "tail" });
  });

  it("shows the account, the schedule, the reminders, the rows in order and the version", async () => {
    // No reminder times are in this record, so both rituals are derived: 06:45 gives 7:15 AM, half
    // an hour after waking, and 23:00 gives 10:00 PM, an hour before bed.
    jest.mocked(getUserSchedule).mockResolvedValue({ wakeupTimeInHHMM: "06:45", sleepTimeInHHMM: "23:00" } as never);
    await openProfile();
    expect(shown("profile-email")).toBe("ada@example.com");
    expect(shown("profile-name")).toBe("Ada Lovelace");
    expect([shown("profile-bedtime"), shown("profile-wake-time")]).toEqual(["11:00 PM", "6:45 AM"]);
    expect([shown("profile-morning-ritual"), shown("profile-nightly-ritual")]).toEqual(["7:15 AM", "10:00 PM"]);
    // Matches come back in the order of the tree, so comparing the whole list checks the order of
    // the rows as well as their titles.
    const rows = screen.getAllByText(/^(Share With Friend|Help|Coach FAQ|Change My Coach|Log Out)$/).map((row) => row.props.children);
    expect(rows).toEqual(["Share With Friend", "Help", "Coach FAQ", "Change My Coach", "Log Out"]);
    expect(shown("version-number")).toMatch(/^ios - .+ \(.+\)$/);
  });

  it("without a user schedule or a programme shows \"-\" everywhere and no Change button", async () => {
    // The defaults of beforeEach apply here: both schedule loads give undefined.
    await openProfile();
    expect(["profile-bedtime", "profile-wake-time", "profile-morning-ritual", "profile-nightly-ritual"].map(shown)).toEqual(["-", "-", "-", "-"]);
    expect(screen.queryByText("Change")).toBeNull();
  });

  it("takes the programme's schedule in force before the user's own", async () => {
    jest.mocked(getUserSchedule).mockResolvedValue({ wakeupTimeInHHMM: "06:45", sleepTimeInHHMM: "23:00" } as never);
    // Both sources are filled with different times, so the result shows which one was taken.
    jest.mocked(getKavelinWithLatestSchedule).mockResolvedValue({ schedule: { bedtime: "22:15", wakeupTime: "06:00" } } as never);
    await openProfile();
    expect([shown("profile-bedtime"), shown("profile-wake-time")]).toEqual(["10:15 PM", "6:00 AM"]);
    // The morning ritual still follows the user's own record: 06:45 plus 30 minutes is 7:15,
    // whereas the programme's 06:00 would have given 6:30.
    expect(shown("profile-morning-ritual")).toBe("7:15 AM");
  });

  it("Change opens the morning reminder with the loaded record, and the return loads the schedules again", async () => {
    const schedule = { wakeupTimeInHHMM: "06:45" };
    jest.mocked(getUserSchedule).mockResolvedValue(schedule as never);
    const ref = await openProfile();
    await act(async () => fireEvent.press(screen.getByText("Change")));
    expect(ref.getCurrentRoute()?.name).toBe("Reminder");
    expect(ref.getCurrentRoute()?.params).toEqual({ userSchedule: schedule, reminderType: "morningRitual" });
    // toEqual would accept a copy; toBe requires the very object that was loaded to be handed on.
    expect((ref.getCurrentRoute()?.params as { userSchedule: object }).userSchedule).toBe(schedule);

    // Set before going back, because regaining focus starts the second load. The explicit 07:10
    // then takes the place of the derived 7:15.
    jest.mocked(getUserSchedule).mockResolvedValue({ ...schedule, morningReminderTime: "07:10" } as never);
    await act(async () => ref.goBack());
    expect(shown("profile-morning-ritual")).toBe("7:10 AM");
    expect(getUserSchedule).toHaveBeenCalledTimes(2);
    expect(getKavelinWithLatestSchedule).toHaveBeenCalledTimes(2);
    // The account record depends on the user's id and not on focus, so coming back does not load
    // it again.
    expect(getCurrentUserData).toHaveBeenCalledTimes(1);
  });

  it("closes with the back event", async () => {
    const ref = await openProfile();
    await press("close-button");
    // Comparing the full list of calls also proves that no second event was sent.
    expect(track.mock.calls).toEqual([["Button Clicked - Back", { viewIdentifier: "Profile", buttonIdentifier: "back", buttonText: "Back" }]]);
    expect(ref.getCurrentRoute()?.name).toBe("Tabs");
  });
});

describe("the notifications row", () => {
  // Provisional permission counts as off, like denied and not yet asked; ephemeral counts as on.
  it.each([
    ["notDetermined", true],
    ["denied", true],
    ["provisional", true],
    ["authorized", false],
    ["ephemeral", false],
  ] as const)("on iOS with %s shows: %p", async (status, visible) => {
    notifications.status = status;
    await openProfile();
    expect(screen.queryByTestId("profile-notifications-off") !== null).toBe(visible);
  });

  it("follows the permission when the app becomes active, and its switch opens the iOS notifications flow", async () => {
    notifications.status = "denied";
    await openProfile();
    await act(async () => fireEvent(screen.getByTestId("profile-notifications-switch"), "valueChange", true));
    // The day comes from DashboardStore.currentDay, which is 1 here. toMatchObject leaves other
    // fields of the call, such as the navigator, unchecked.
    expect(jest.mocked(runModuleAction).mock.calls[0][0]).toMatchObject({
      action: { kind: "openFlow", flowType: "contentful-flow", id: "4UxdDbJUU6lNXu6UiuJ0wO" },
      actionProps: { day: 1 },
      isLoading: false,
      module: { id: "4UxdDbJUU6lNXu6UiuJ0wO", kind: "Unknown" },
    });

    // The new status alone changes nothing on screen: "background" leaves the row there, and it
    // goes when "active" triggers a fresh check.
    notifications.status = "authorized";
    await act(async () => appStateHandlers.forEach((handler) => handler("background")));
    expect(screen.getByTestId("profile-notifications-off")).toBeOnTheScreen();
    await act(async () => appStateHandlers.forEach((handler) => handler("active")));
    expect(screen.queryByTestId("profile-notifications-off")).toBeNull();
  });

  it("is gone on Android after the first check, whatever the status", async () => {
    // On iOS the denied status below would show the row, so its absence comes from the platform.
    jest.replaceProperty(Platform, "OS", "android");
    notifications.status = "denied";
    await openProfile();
    expect(screen.queryByTestId("profile-notifications-off")).toBeNull();
  });
});

describe("the rows", () => {
  // Builds the expected trackEvent arguments: rowEvent("Help", "help") gives the name "Button
  // Clicked - Help" with buttonText "Help".
  const rowEvent = (title: string, buttonIdentifier: string) => [
    `Button Clicked - ${title}`,
    { viewIdentifier: "Profile", buttonIdentifier, buttonText: title },
  ];

  it("Share With Friend opens the share screen in the profile stack", async () => {
    await openProfile();
    await press("profile-row-shareWithFriend");
    expect(track.mock.calls).toEqual([rowEvent("Share With Friend", "shareWithFriend")]);
    expect(screen.getByTestId("share-with-friend")).toBeOnTheScreen();
  });

  it("Help opens the FAQ page, or only logs when the device cannot open it", async () => {
    // Answers for the device, which here can open the page; the second half of the test turns the
    // answer to false.
    const canOpen = jest.spyOn(Linking, "canOpenURL").mockReset().mockResolvedValue(true);
    const ref = await openProfile();
    await press("profile-row-help");
    expect(track.mock.calls).toEqual([rowEvent("Help", "help")]);
    expect(ref.getCurrentRoute()).toMatchObject({ name: "WebView", params: { url: `${cloudBaseUrl()}/pages/help` } });
    expect(screen.getByText("Done")).toBeOnTheScreen();

    // Back to the profile first, so that the second press starts from the list and the route check
    // at the end means that nothing was opened.
    await act(async () => ref.goBack());
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    canOpen.mockResolvedValue(false);
    await press("profile-row-help");
    expect(log).toHaveBeenCalledWith(`Failed to open url: ${cloudBaseUrl()}/pages/help`);
    expect(ref.getCurrentRoute()?.name).toBe("Profile");
  });

  // The day is a fixed 0 here, unlike the notifications flow, which passes the dashboard's current
  // day. The row sends no click event either, unlike Help and Share With Friend.
  it("Coach FAQ opens its flow on day 0 and tracks nothing", async () => {
    await openProfile();
    await press("profile-row-coachFAQ");
    expect(track).not.toHaveBeenCalled();
    expect(jest.mocked(runModuleAction).mock.calls[0][0]).toMatchObject({
      action: { kind: "openFlow", flowType: "contentful-flow", id: "6qxTfrJS121WXCiMd2TGfU" },
      actionProps: { day: 0 },
      module: { id: "6qxTfrJS121WXCiMd2TGfU", kind: "Unknown" },
    });
  });

  it("Change My Coach mails the request with the coach and the record's e-mail; a composer error is reported before the fallback", async () => {
    jest.spyOn(Linking, "canOpenURL").mockReset().mockResolvedValue(true);
    const open = jest.spyOn(Linking, "openURL").mockReset().mockResolvedValue(true);
    // The error carries a code as well as a message: the message is expected as the event's error
    // field and the code as its event field.
    jest.mocked(MailComposer.composeAsync).mockReset().mockRejectedValue(Object.assign(new Error("not available"), { code: "E_UNAVAILABLE" }));
    await openProfile();
    await press("profile-row-changeMyCoach");
    const [draft] = jest.mocked(MailComposer.composeAsync).mock.calls[0];
    expect(draft).toMatchObject({ recipients: ["help@kavelin.example"], subject: "Switch to a different coach - request", isHtml: true });
    expect(draft.body).toContain("My current coach is Sam Rivers.<br/><br/>");
    expect(draft.body).toContain("My account email is ada@example.com.");
    // Exactly two events, in this order: the press on the row, then the failed composer.
    expect(track.mock.calls).toEqual([
      rowEvent("Change My Coach", "changeMyCoach"),
      ["Open mail client failed - Change My Coach", { viewIdentifier: "Profile", error: "not available", event: "E_UNAVAILABLE" }],
    ]);
    // canOpenURL says yes to everything, so the first address opened shows which mail app is tried
    // first.
    expect(String(open.mock.calls[0][0])).toMatch(/^googlegmail:/);
  });
});

describe("log-out", () => {
  // Plays the user's choice in the system sheet. It is set when the sheet is shown, so a test must
  // press the log-out row before calling it.
  let choose: (index: number) => Promise<void>;
  let sheetOptions: unknown;
  beforeEach(() => {
    // These tests run as iOS, where the sheet is the system's; the spy keeps its options and
    // callback instead of showing anything.
    jest.spyOn(ActionSheetIOS, "showActionSheetWithOptions").mockImplementation((options, callback) => {
      sheetOptions = options;
      choose = (index) => act(async () => callback(index));
    });
  });

  it("asks first; Cancel tracks nothing and changes nothing", async () => {
    const logOut = jest.fn().mockResolvedValue(undefined);
    await openProfile({ logOut });
    await press("profile-row-logOut");
    expect(sheetOptions).toMatchObject({ options: ["Log out", "Cancel"], destructiveButtonIndex: 0, cancelButtonIndex: 1 });
    const trackLogout = jest.spyOn(analytics, "trackUserLogout");
    // Index 1 is Cancel in the options checked above, and 0 is Log out.
    await choose(1);
    // The press on the row itself is covered too: opening the sheet sends no click event.
    expect(track).not.toHaveBeenCalled();
    expect(trackLogout).not.toHaveBeenCalled();
    expect(logOut).not.toHaveBeenCalled();
  });

  it("Log out tracks the log-out and logs out; a failure shows its message", async () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    const trackLogout = jest.spyOn(analytics, "trackUserLogout").mockImplementation(() => undefined);
    // A rejected log-out, to reach the alert; the text after "Operation failed: " is this error's
    // message.
    const logOut = jest.fn().mockRejectedValue(new Error("Messenger unreachable"));
    await openProfile({ logOut });
    await press("profile-row-logOut");
    await choose(0);
    // The log-out has its own tracking call, and it is made even though the log-out then fails.
    expect(trackLogout.mock.calls).toEqual([[{ viewIdentifier: "Profile", buttonIdentifier: "logOut", buttonText: "Log Out" }]]);
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith("Operation failed: Messenger unreachable", undefined);
    // After the failure the user is still on the profile and can try again.
    expect(within(screen.getByTestId("profile-screen")).getByText("Log Out")).toBeOnTheScreen();
  });
});
