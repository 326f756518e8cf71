/*
 * Mounts the provider over a fake database app and calls the account operations through the
 * context, as a screen would. The tests then check what reached the app, the tracked events, the
 * user-data writes, the messenger and the user the context shows. Since the provider restores a
 * kept account when it mounts, a test that needs one sets `mockApp.currentUser` before calling
 * `mount`.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render } from "@testing-library/react-native";
import React from "react";
import * as analytics from "../analytics/analytics";
import * as userData from "../../data/repositories/userDataRepository";
import { DashboardStore, setDashboardDay } from "../../data/dashboard/DashboardStore";
import { messenger } from "../../platform/messenger";
import { AuthProvider, useAuth, type AuthContextValue } from "./AuthProvider";

/**
 * Jest lets a lifted mock factory refer to outer variables if their names begin with "mock", so
 * the prefix has to stay.
 */
const mockApp = {
  currentUser: null as null | { id: string },
  logIn: jest.fn(),
  removeUser: jest.fn(),
  emailPasswordAuth: { registerUser: jest.fn(), sendResetPasswordEmail: jest.fn() },
};
const mockCloseRealm = jest.fn();
// The factory may run while the imports load, before the constants above have values, so they are
// read inside functions. That also lets a test change `currentUser` after the module is loaded.
jest.mock("../../data/sync/dataSyncService", () => ({
  getApp: async () => mockApp,
  getCurrentUser: async () => mockApp.currentUser,
  closeRealm: () => mockCloseRealm(),
}));

async function mount() {
  // Reassigned whenever the probe renders, so it holds the latest context value.
  let auth!: AuthContextValue;
  function Probe() {
    auth = useAuth();
    return null;
  }
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // Lets the promises of the restore effect settle, so that the user is known when a test goes on.
  await act(async () => undefined);
  // Returns a getter, not the value: a value taken here would still show the old user after a
  // log-in or log-out.
  return () => auth;
}

describe("AuthProvider", () => {
  let track: jest.SpyInstance;
  let write: jest.SpyInstance;

  beforeEach(() => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // This spy has no replacement, so events still go through to the services; the spy on
    // user-data writes below does replace them, and nothing is stored.
    track = jest.spyOn(analytics, "trackEvent");
    write = jest.spyOn(userData, "writeUserData").mockResolvedValue();
    messenger.recorder.clear();
    mockApp.currentUser = null;
    // `mockReset` also drops the answers a test has set, so a rejection from one test cannot reach
    // the next.
    mockApp.logIn.mockReset();
    mockApp.removeUser.mockReset();
    mockApp.emailPasswordAuth.registerUser.mockReset();
    mockApp.emailPasswordAuth.sendResetPasswordEmail.mockReset();
  });
  // Puts back the console and the spied functions, among them the messenger log-out that one test
  // makes fail.
  afterEach(() => jest.restoreAllMocks());

  it("takes an account still signed in from an earlier start, without a sign-in event or write", async () => {
    mockApp.currentUser = { id: "u1" };
    const auth = await mount();
    expect(auth().user).toEqual({ id: "u1" });
    expect(messenger.recorder.callsOf("registerIdentifiedUser")).toEqual([[{ userId: "u1" }]]);
    // Restoring a session announces the user to the messenger but is not a sign-in, so neither the
    // event nor the write that belongs to one may appear.
    expect(track).not.toHaveBeenCalledWith("Sign In", expect.anything());
    expect(write).not.toHaveBeenCalled();
  });

  it("registers an unidentified messenger user when nobody is signed in", async () => {
    const auth = await mount();
    expect(auth().user).toBeNull();
    expect(messenger.recorder.callsOf("registerUnidentifiedUser")).toHaveLength(1);
  });

  it("a rejected sign-in rejects, leaves no user and tracks nothing", async () => {
    mockApp.logIn.mockRejectedValue(new Error("invalid username/password"));
    const auth = await mount();
    // The app's error must arrive with its own message. The `!` is there because the context type
    // leaves the operations optional for readers outside a provider.
    await expect(auth().logIn!("a@b.co", "x")).rejects.toThrow("invalid username/password");
    expect(auth().user).toBeNull();
    expect(track).not.toHaveBeenCalled();
  });

  it("signs up: account first, then 'Sign Up' and two user-data writes", async () => {
    mockApp.logIn.mockResolvedValue({ id: "u2" });
    const auth = await mount();
    // The operation sets the provider's user, and `act` lets that render finish before the
    // expectations.
    await act(async () => {
      await auth().registerUser!("Ada Lovelace", "ada@example.com", "secret1");
    });
    expect(mockApp.emailPasswordAuth.registerUser).toHaveBeenCalledWith({ email: "ada@example.com", password: "secret1" });
    expect(track).toHaveBeenCalledWith("Sign Up", { authenticationMethod: "local", productName: "Orvista" });
    // Sign-up logs in with the new account as well, yet it must count as a sign-up and not also as
    // a sign-in.
    expect(track).not.toHaveBeenCalledWith("Sign In", expect.anything());
    // The first write comes from the log-in step and lacks a name; the second adds the name and
    // the sign-up date. Values that depend on the clock or the machine are matched by type.
    expect(write.mock.calls).toEqual([
      ["u2", { email: "ada@example.com", timezone: expect.any(String), platform: "ios" }],
      ["u2", { name: "Ada Lovelace", email: "ada@example.com", signupDate: expect.any(Date), timezone: expect.any(String), platform: "ios" }],
    ]);
    expect(auth().user).toEqual({ id: "u2" });
  });

  it("a taken address rejects sign-up before any sign-in", async () => {
    mockApp.emailPasswordAuth.registerUser.mockRejectedValue(new Error("name already in use"));
    const auth = await mount();
    await expect(auth().registerUser!("Ada", "ada@example.com", "secret1")).rejects.toThrow("name already in use");
    // The failure has to stop the sequence at account creation, since a log-in afterwards would
    // run without a new account.
    expect(mockApp.logIn).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
  });

  it("logs out even when the database cannot be reached", async () => {
    mockApp.currentUser = { id: "u1" };
    // The rejection must be absorbed: `logOut` is awaited without a catch here, so a failure
    // passed on would fail the test.
    mockApp.removeUser.mockRejectedValue(new Error("offline"));
    await AsyncStorage.setItem("PushNotificationRequestsCount", "2");
    const auth = await mount();
    // Moves the day off 1, so that the value of 1 expected below proves a reset.
    act(() => setDashboardDay(5));
    await act(async () => auth().logOut!());
    expect(track).toHaveBeenCalledWith("Log out", { userInitiated: true, productName: "Orvista" });
    expect(mockCloseRealm).toHaveBeenCalled();
    expect(messenger.recorder.callsOf("logout")).toHaveLength(1);
    expect(DashboardStore.currentDay).toBe(1);
    expect(auth().user).toBeNull();
    // The stored count goes from "2" to "0"; the key is written again, not removed.
    expect(await AsyncStorage.getItem("PushNotificationRequestsCount")).toBe("0");
  });

  it("a failing messenger log-out still signs out and clears everything, then rejects with its failure", async () => {
    mockApp.currentUser = { id: "u1" };
    jest.spyOn(messenger, "logout").mockRejectedValue(new Error("messenger unreachable"));
    await AsyncStorage.setItem("PushNotificationRequestsCount", "2");
    const auth = await mount();
    act(() => setDashboardDay(5));
    let outcome: unknown;
    // The rejection is turned into a value inside `act`, so the test can go on to check the
    // clean-up that must have happened despite it.
    await act(async () => {
      outcome = await auth()
        .logOut!()
        .catch((error: unknown) => error);
    });
    expect(outcome).toEqual(new Error("messenger unreachable"));
    expect(mockCloseRealm).toHaveBeenCalled();
    // The account is still removed from the app although the messenger failed, so its failure may
    // be reported but may not cut the log-out short.
    expect(mockApp.removeUser).toHaveBeenCalledWith({ id: "u1" });
    expect(DashboardStore.currentDay).toBe(1);
    expect(auth().user).toBeNull();
    expect(await AsyncStorage.getItem("PushNotificationRequestsCount")).toBe("0");
  });

  it("never writes the e-mail address to the console at sign-in or sign-up", async () => {
    mockApp.logIn.mockResolvedValue({ id: "u3" });
    const auth = await mount();
    // Sign-up and then sign-in, so the messages of both paths are collected before the check.
    await act(async () => {
      await auth().registerUser!("Ada", "ada@example.com", "secret1");
      await auth().logIn!("ada@example.com", "secret1");
    });
    // Turning the calls into one text also finds an address nested inside a logged object.
    const logged = JSON.stringify((console.log as jest.Mock).mock.calls);
    // Shows that something was logged at all; otherwise the next check would pass on an empty
    // list.
    expect(logged).toContain("Logging in...");
    expect(logged).not.toContain("ada@example.com");
  });

  it("log-out without a user only warns", async () => {
    const auth = await mount();
    // With no user the provider returns before it loads the account operations, so the call
    // resolves and no event is sent.
    await act(async () => auth().logOut!());
    expect(console.warn).toHaveBeenCalledWith("Not logged in -- can't log out!");
    expect(track).not.toHaveBeenCalled();
  });

  // Without a failure the reset mock returns undefined and the answer is true. A failed request
  // answers false instead of rejecting, so a caller has to look at the result.
  it.each([
    [undefined, true],
    [new Error("network"), false],
  ])("a reset request asks for the lower-cased address (failure %s -> %s)", async (failure, expected) => {
    if (failure) mockApp.emailPasswordAuth.sendResetPasswordEmail.mockRejectedValue(failure);
    const auth = await mount();
    await expect(auth().forgotPassword!("Ada@Example.COM")).resolves.toBe(expected);
    expect(mockApp.emailPasswordAuth.sendResetPasswordEmail).toHaveBeenCalledWith({ email: "ada@example.com" });
  });
});
