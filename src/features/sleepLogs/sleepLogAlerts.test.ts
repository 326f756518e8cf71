/*
 * Checks how a failed save of a sleep log becomes an alert. Two tests let showSleepLogSaveAlert
 * run down to a mocked system alert and press the buttons it was given, which shows whether the
 * retry callback is wired to the right one. The last swaps in its own presenter and looks at the
 * alert object before it becomes buttons.
 */
import { Alert } from "react-native";
import { InvalidSleepLogError, SleepLogSaveError } from "../../data/sleepLog";
import { setSleepLogAlertPresenter, showSleepLogSaveAlert, type SleepLogAlert } from "./sleepLogAlerts";

type Button = { text: string; onPress?: () => void };
/**
 * Alert.alert takes title, message, buttons, so the buttons are the third argument of the first
 * call; a call without them gives an empty list.
 */
const buttonsOf = (alert: jest.SpyInstance) => (alert.mock.calls[0][2] ?? []) as Button[];

afterEach(() => {
  // The presenter is module state: left in place, a test's own one would catch the alerts of later
  // tests.
  setSleepLogAlertPresenter(undefined);
  jest.restoreAllMocks();
});

it("offers to try a failed save again; cancelling runs nothing", () => {
  const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  const retry = jest.fn();
  showSleepLogSaveAlert(new SleepLogSaveError(), retry);
  expect(alert.mock.calls[0].slice(0, 2)).toEqual(["Something went wrong, please try again.", ""]);
  const [tryAgain, cancel] = buttonsOf(alert);
  expect([tryAgain.text, cancel.text]).toEqual(["Try again", "Cancel"]);
  cancel.onPress?.();
  expect(retry).not.toHaveBeenCalled();
  tryAgain.onPress?.();
  expect(retry).toHaveBeenCalledTimes(1);
});

it("shows answers that cannot be scored with their own message and no retry", () => {
  const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  const retry = jest.fn();
  showSleepLogSaveAlert(new InvalidSleepLogError(["no rating"]), retry);
  expect(alert.mock.calls[0][0]).toBe("Some answers don't fit together, so this night can't be scored. Please check them.");
  expect(buttonsOf(alert).map((button) => button.text)).toEqual(["OK"]);
  buttonsOf(alert)[0].onPress?.();
  expect(retry).not.toHaveBeenCalled();
});

it("goes through a presenter that another alert can take over", () => {
  const shown: SleepLogAlert[] = [];
  const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  setSleepLogAlertPresenter((next) => shown.push(next));
  const retry = jest.fn();
  showSleepLogSaveAlert(new Error("offline"), retry);
  expect(alert).not.toHaveBeenCalled();
  // A plain Error is not an invalid-log error, so it takes the retry branch, and the callback is
  // handed over as onPress without being run.
  expect(shown).toEqual([{ validateMessage: "Something went wrong, please try again.", confirmTitle: "Try again", dismissTitle: "Cancel", onPress: retry }]);
});
