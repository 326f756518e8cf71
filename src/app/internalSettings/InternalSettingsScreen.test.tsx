/*
 * Renders the internal settings screen against the real shared preferences store, presses its
 * segments and buttons, and checks the store, the device storage and the text on screen. Each test
 * starts from the "alpha" defaults with the sheet marked as open. The account tests replace the
 * user data read and supply the user through the auth context.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { runInAction } from "mobx";
import React from "react";
import DashboardStore from "../../data/dashboard/DashboardStore";
import * as userData from "../../data/repositories/userDataRepository";
import type { UserData } from "../../data/schemas";
import { writeKeyFor } from "../analytics/analytics";
import { ANALYTICS_PRODUCTION_WRITE_KEY } from "../config/settings";
import { AuthContextForTests } from "../auth/AuthProvider";
import { APIServer, defaultPreferences, PreferencesStore, PreferencesStoreClass } from "../preferences/PreferencesStore";
import { InternalSettingsScreen } from "./InternalSettingsScreen";

const record = (fields: Partial<UserData>) => ({ user: "u1", ...fields }) as UserData;
const segment = (preference: string, value: string) => screen.getByTestId(`preference-${preference}-${value}`);
/**
 * Gives the selected segment's name, or "" when there is none. Two selected segments would give a
 * joined text such as "STAGING,PRODUCTION", so comparing with one name also proves that the choice
 * is exclusive. A name the control doesn't offer, such as DEVELOPMENT for the deployment, is
 * simply not found and drops out.
 */
const selected = (preference: string) =>
  ["DEVELOPMENT", "STAGING", "PRODUCTION"]
    .filter((value) => screen.queryByTestId(`preference-${preference}-${value}`)?.props.accessibilityState?.selected)
    .join();

beforeEach(async () => {
  // The reset comes after the store has settled its `hydrated` promise. The store is shared by the
  // tests here, so without the reset one test's choices would carry over into the next.
  await PreferencesStore.hydrated;
  runInAction(() => {
    PreferencesStore.preferences = { ...defaultPreferences("alpha") };
    PreferencesStore._isEditingPreferences = true;
  });
});
afterEach(() => jest.restoreAllMocks());

it("locks the content server and deployment while the API server is production, and shows every choice at once", () => {
  render(<InternalSettingsScreen />);
  expect(selected("apiServer")).toBe("PRODUCTION");

  // Both controls are disabled while the API server is PRODUCTION, so these presses must leave the
  // defaults untouched.
  fireEvent.press(segment("contentfulServer", "STAGING"));
  fireEvent.press(segment("codepushDeployment", "PRODUCTION"));
  expect(PreferencesStore.preferences).toEqual(defaultPreferences("alpha"));

  // This press has to come first: leaving PRODUCTION is what unlocks the two controls pressed
  // after it.
  fireEvent.press(segment("apiServer", "DEVELOPMENT"));
  fireEvent.press(segment("contentfulServer", "STAGING"));
  fireEvent.press(segment("codepushDeployment", "PRODUCTION"));

  expect(selected("contentfulServer")).toBe("STAGING");
  expect(screen.getByTestId("raw-preferences")).toHaveTextContent(
    JSON.stringify({ contentfulServer: "STAGING", apiServer: "DEVELOPMENT", codepushDeployment: "PRODUCTION" }),
  );
});

it("keeps a switched server across a restart, and the analytics key follows it", async () => {
  render(<InternalSettingsScreen />);
  fireEvent.press(segment("apiServer", "STAGING"));

  // The write to storage is asynchronous, so the check is repeated until it holds; the "{}" stands
  // in while nothing has been stored yet.
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem("preferencesCache")) ?? "{}")).toEqual({
      preferences: { contentfulServer: "PRODUCTION", apiServer: "STAGING", codepushDeployment: "STAGING" },
    }),
  );
  // A second store instance plays the restarted app. Its `hydrated` promise resolves to the store
  // itself, which is why preferences can be read from the result.
  const restarted = await new PreferencesStoreClass("internal").hydrated;
  expect(restarted.preferences.apiServer).toBe(APIServer.STAGING);
  // The STAGING server is expected to report under the production analytics key.
  expect(writeKeyFor(restarted.preferences.apiServer)).toBe(ANALYTICS_PRODUCTION_WRITE_KEY);
});

it("\"Force Code Push Update\" changes nothing and only notes the platform and deployment", async () => {
  const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
  render(<InternalSettingsScreen />);
  // Taken before the press and compared afterwards, so the check holds whatever earlier tests left
  // in storage.
  const stored = await AsyncStorage.getItem("preferencesCache");
  fireEvent.press(screen.getByText("Force Code Push Update"));

  expect(log.mock.calls).toEqual([["Forced update requested on ios for the STAGING deployment"]]);
  expect(await AsyncStorage.getItem("preferencesCache")).toBe(stored);
  expect(PreferencesStore.preferences).toEqual(defaultPreferences("alpha"));
});

it("shows the dashboard store's debug text and follows it", async () => {
  render(<InternalSettingsScreen />);
  // The store recomputes the day's state on its own after a change of day.
  await act(async () => {
    DashboardStore.setCurrentDay(4);
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  expect(screen.getByTestId("raw-dashboard")).toHaveTextContent(DashboardStore.debugInformation);
  // The comparison with the store's own text would hold for any day; this pattern pins it to day
  // 4.
  expect(screen.getByTestId("raw-dashboard")).toHaveTextContent(/^Current day: 4 /);
});

it("\"Dismiss\" closes the sheet", () => {
  render(<InternalSettingsScreen />);
  fireEvent.press(screen.getByText("Dismiss"));
  expect(PreferencesStore._isEditingPreferences).toBe(false);
});

describe("the account row", () => {
  const renderFor = (user: { id: string } | null) =>
    render(
      <AuthContextForTests.Provider value={{ user }}>
        <InternalSettingsScreen />
      </AuthContextForTests.Provider>,
    );

  it("shows the signed-in user's e-mail from their data record", async () => {
    const read = jest.spyOn(userData, "getCurrentUserData").mockResolvedValue(record({ email: "ann@example.com" }));
    renderFor({ id: "u1" });
    await waitFor(() => expect(screen.getByTestId("account-email")).toHaveTextContent("ann@example.com"));
    expect(read).toHaveBeenCalledTimes(1);
  });

  // The first case would answer with an e-mail if asked, so an empty row there shows that no read
  // happens without a user.
  it.each([
    ["without a user", null, () => Promise.resolve(record({ email: "x@y.z" }))],
    ["when the record cannot be read", { id: "u1" }, (): Promise<UserData> => Promise.reject(new Error("offline"))],
    ["when the record has no e-mail", { id: "u1" }, () => Promise.resolve(record({ email: null }))],
  ])("is empty %s", async (_case, user, answer) => {
    const read = jest.spyOn(userData, "getCurrentUserData").mockImplementation(answer);
    renderFor(user);
    await waitFor(() => expect(read).toHaveBeenCalledTimes(user ? 1 : 0));
    // The read has been called by now but its promise may not have settled. One turn of the timer
    // queue lets the answer arrive, so an e-mail set by mistake would be visible to the next
    // check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByTestId("account-email")).toHaveTextContent("", { exact: true });
  });
});
