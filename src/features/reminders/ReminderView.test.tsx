/*
 * Drives the reminder screens through a real navigator, with the schedule repository and the time
 * picker mocked. Tests open the "Reminder" route from a plain first screen, pick times, press the
 * buttons, and check what was saved, what was tracked and which screen is left. The rule behind
 * most cases is that both pickers write into one schedule record, and that a time enters it only
 * when its save succeeds.
 */
import { NavigationContainer, createNavigationContainerRef } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { View } from "react-native";
import * as analytics from "../../app/analytics/analytics";
import { getUserSchedule, saveUserSchedule, type UserScheduleInput } from "../../data/repositories/userScheduleRepository";
import { ReminderNavigator } from "./ReminderNavigator";
import { SAVE_FAILED_TEXT } from "./ReminderView";

jest.mock("../../data/repositories/userScheduleRepository", () => ({ getUserSchedule: jest.fn(), saveUserSchedule: jest.fn() }));
// The picker stands in as a view whose `onChange` the tests call.
jest.mock("../../flow/questionnaire/DTPicker", () => {
  // Jest lifts mock factories above the imports, so the modules needed here are loaded inside the
  // factory.
  const { View: Plain } = jest.requireActual("react-native");
  const { createElement } = jest.requireActual("react");
  // Passing the props through lets tests read `value` and call `onChange` on the rendered view.
  return { DTPicker: (props: object) => createElement(Plain, { ...props, testID: "time-picker" }) };
});

type Routes = { Before: undefined; Reminder: { userSchedule?: UserScheduleInput; reminderType?: string } | undefined };
const Stack = createStackNavigator<Routes>();
const Before = () => <View testID="before" />;

/**
 * Starts on "Before" so that closing the reminder has a screen to return to. The async act lets a
 * schedule read finish and the picker replace the loading indicator before a test goes on.
 */
async function open(params?: Routes["Reminder"]) {
  const ref = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Before" component={Before} />
        <Stack.Screen name="Reminder" component={ReminderNavigator} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => ref.navigate("Reminder", params));
  return ref;
}

/**
 * Reads the local hour and minute from the Date given to the picker, matching `pick`, which builds
 * its Date in local time too.
 */
const shownTime = () => {
  const value: Date = screen.getByTestId("time-picker").props.value;
  return [value.getHours(), value.getMinutes()];
};
const pick = (hours: number, minutes: number) =>
  act(() => screen.getByTestId("time-picker").props.onChange(new Date(2024, 0, 1, hours, minutes)));
/**
 * The async act lets the save and the navigation after it settle before the next assertion.
 */
const confirm = () => act(async () => fireEvent.press(screen.getByTestId("reminder-confirm")));
const back = () => act(async () => fireEvent.press(screen.getByLabelText("Back")));
// What each save wrote: the record as it stood at the call.
const saved = () => jest.mocked(saveUserSchedule).mock.calls.map(([record]) => ({ ...record }));

let track: jest.SpyInstance;
/**
 * Copies of both reminder times, taken during each save. The same record object is passed to both
 * saves and changed in between, so the mock's own call list would show the later times for the
 * first save as well.
 */
let writes: Partial<UserScheduleInput>[];
beforeEach(() => {
  writes = [];
  track = jest.spyOn(analytics, "trackEvent").mockImplementation(() => undefined);
  // By default the user has no stored schedule and saves succeed; single tests override this for
  // one call.
  jest.mocked(getUserSchedule).mockReset().mockResolvedValue(undefined);
  jest.mocked(saveUserSchedule).mockReset().mockImplementation(async (record) => {
    writes.push({ morningReminderTime: record.morningReminderTime, nightRitualReminderTime: record.nightRitualReminderTime });
    return true;
  });
});
afterEach(() => jest.restoreAllMocks());

it("Continue with the picker untouched saves the morning preset, then Done saves the evening time into the same record and closes", async () => {
  const schedule: UserScheduleInput = { userId: "u1", wakeupTimeInHHMM: "06:15", sleepTimeInHHMM: "22:30" };
  const ref = await open({ userSchedule: schedule, reminderType: "morningRitual" });
  expect(screen.getByText("When would you like to be reminded to do your daily Sleep Log and Lesson each morning?")).toBeOnTheScreen();
  expect(screen.getByText("Continue")).toBeOnTheScreen();
  // No morning reminder is stored, so the preset is the wake time 06:15 plus thirty minutes.
  expect(shownTime()).toEqual([6, 45]);

  await confirm();
  expect(writes).toEqual([{ morningReminderTime: "06:45", nightRitualReminderTime: undefined }]);
  expect(track.mock.calls).toEqual([["Morning reminder time is changed"]]);
  expect(screen.getByText("When would you like to be reminded to do your Nightly Ritual?")).toBeOnTheScreen();
  // The evening preset is one hour before the 22:30 bedtime.
  expect(shownTime()).toEqual([21, 30]);

  // Single digits check the padding: 9 and 5 must be saved as "09:05".
  await pick(9, 5);
  await confirm();
  expect(writes[1]).toEqual({ morningReminderTime: "06:45", nightRitualReminderTime: "09:05" });
  // Compares by identity: both saves must receive the very object the opener passed in, not a
  // copy.
  expect(jest.mocked(saveUserSchedule).mock.calls.every(([record]) => record === schedule)).toBe(true);
  expect(track.mock.calls[1]).toEqual(["Evening reminder time is changed"]);
  expect(ref.getCurrentRoute()?.name).toBe("Before");
});

it("back from the evening picker keeps the saved morning time and saves no evening time; back from the morning one closes", async () => {
  const ref = await open({ userSchedule: {}, reminderType: "morningRitual" });
  await pick(7, 40);
  await confirm();
  // Going back pops the evening picker only; the morning save has already happened and is not
  // undone.
  await back();
  expect(screen.getByText("Continue")).toBeOnTheScreen();
  expect(saved()).toEqual([expect.objectContaining({ morningReminderTime: "07:40" })]);
  expect(saved()[0].nightRitualReminderTime).toBeUndefined();

  await back();
  expect(ref.getCurrentRoute()?.name).toBe("Before");
  expect(saveUserSchedule).toHaveBeenCalledTimes(1);
});

describe("opened without a record (a feed action)", () => {
  it("reads the stored schedule and writes into it", async () => {
    const stored: UserScheduleInput = { userId: "u1", morningReminderTime: "05:50", wakeupTimeInHHMM: "08:00" };
    jest.mocked(getUserSchedule).mockResolvedValueOnce(stored as never);
    await open({ reminderType: "morningRitual" });
    // The stored reminder 05:50 wins over the 08:30 that the wake time 08:00 would give.
    expect(shownTime()).toEqual([5, 50]);
    await confirm();
    expect(jest.mocked(saveUserSchedule).mock.calls[0][0]).toBe(stored);
  });

  it("gives a user without a schedule a new record", async () => {
    await open({ reminderType: "morningRitual" });
    // With neither a stored reminder nor a wake time, the morning picker starts at 7:00.
    expect(shownTime()).toEqual([7, 0]);
    await confirm();
    expect(saved()).toEqual([{ morningReminderTime: "07:00" }]);
    expect(screen.getByText("Done")).toBeOnTheScreen();
  });
});

it("when the save fails it says so, reports no change, stays, and keeps the unsaved time out of the record", async () => {
  // Fails the first save only; the retry below falls back to the succeeding default.
  jest.mocked(saveUserSchedule).mockResolvedValueOnce(false);
  const schedule: UserScheduleInput = { morningReminderTime: "06:00" };
  await open({ userSchedule: schedule, reminderType: "morningRitual" });
  await pick(6, 30);
  await confirm();
  expect(screen.getByText(SAVE_FAILED_TEXT)).toBeOnTheScreen();
  expect(track).not.toHaveBeenCalled();
  // The picked 06:30 must not reach the opener's object while it is unsaved, or the opener would
  // hold a time that storage does not have.
  expect(schedule.morningReminderTime).toBe("06:00");
  expect(screen.getByText("Continue")).toBeOnTheScreen();

  // Confirms again without picking: the picker has kept 06:30 through the failure, and this save
  // clears the message and moves on.
  await confirm();
  expect(screen.queryByText(SAVE_FAILED_TEXT)).toBeNull();
  expect(schedule.morningReminderTime).toBe("06:30");
  expect(screen.getByText("Done")).toBeOnTheScreen();
});

it("shows no picker and no button for an unknown reminder type", async () => {
  // The route accepts any text as its type, so an unknown one must leave nothing to pick or save.
  await open({ userSchedule: {}, reminderType: "lunch" });
  expect(screen.queryByTestId("time-picker")).toBeNull();
  expect(screen.queryByTestId("reminder-confirm")).toBeNull();
});
