/*
 * Runs the analytics functions against the recorders of the four services behind them and checks
 * which service received which call, with which arguments. The shared client is set up once for
 * the whole run, and the recorders are emptied before each test, so an expectation on a whole call
 * list covers that test alone. The platform is swapped where the messenger's share of a call
 * depends on it. The last two tests work with a client of their own, because what happens before
 * or without set-up can no longer be seen on the shared one.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { Platform } from "react-native";
import { createAnalyticsClient } from "../../platform/analytics";
import { crashReporter } from "../../platform/crashReporting";
import { engagement } from "../../platform/engagement";
import { messenger } from "../../platform/messenger";
import { ANALYTICS_DEVELOPMENT_WRITE_KEY, ANALYTICS_PRODUCTION_WRITE_KEY } from "../config/settings";
import { APIServer } from "../preferences/PreferencesStore";
import * as analytics from "./analytics";

/**
 * The namespace object stays in use beside these names: the table test looks functions up in it by
 * name, and its type describes the freshly loaded copy further down.
 */
const {
  analyticsClient,
  identify,
  initAnalytics,
  onEmailUpdated,
  onNameUpdated,
  onNoRealmUserAuthenticated,
  onRealmUserUpdated,
  trackEvent,
  trackPage,
  writeKeyFor,
} = analytics;

// A fixed zone makes the `timezone` trait the same on every machine. Jest lifts this call above
// the imports, so the mock is in place before the modules load.
jest.mock("expo-localization", () => ({ getCalendars: () => [{ timeZone: "Europe/Berlin" }] }));

/**
 * The engagement service goes through its own reset instead of its recorder alone, since tests
 * below also read the user it holds.
 */
function clearRecorders() {
  analyticsClient.recorder.clear();
  engagement.resetForTests();
  crashReporter.recorder.clear();
  messenger.recorder.clear();
}

/** Which services received a call, by the recorder's name. */
function servicesReached(): string[] {
  // The result follows the order of this array, not the order of the calls, and a service called
  // several times appears once.
  return [analyticsClient.recorder, engagement.recorder, crashReporter.recorder, messenger.recorder]
    .filter((recorder) => recorder.calls.length > 0)
    .map((recorder) => recorder.service);
}

beforeAll(async () => {
  // Until set-up finishes the client holds its calls back, so without this the analytics
  // expectations would find an empty recorder.
  await initAnalytics();
});

// Runs after the set-up above, so the recorded `setup` call is gone before the first test looks.
beforeEach(clearRecorders);

describe.each(["ios", "android"] as const)("fan-out on %s", (os) => {
  beforeEach(() => {
    // The functions read `Platform.OS` at the time of a call, so replacing the value is enough and
    // no module has to be loaded again.
    jest.replaceProperty(Platform, "OS", os);
  });

  it("sends an event to every service, the messenger on Android only", () => {
    trackEvent("Sign In", { productName: "Orvista" });

    expect(analyticsClient.recorder.callsOf("track")).toEqual([["Sign In", { productName: "Orvista" }]]);
    expect(engagement.recorder.callsOf("logCustomEvent")).toEqual([["Sign In", { productName: "Orvista" }]]);
    // The outer list holds the calls and the inner one the arguments of a call; here that is a
    // single breadcrumb record.
    expect(crashReporter.recorder.callsOf("addBreadcrumb")).toEqual([
      [{ category: "EVENT", message: "Sign In", data: { productName: "Orvista" }, level: "debug" }],
    ]);
    expect(messenger.recorder.callsOf("logEvent")).toEqual(
      os === "android" ? [["Sign In", { productName: "Orvista" }]] : [],
    );
    // Android reaches analytics, engagement, crash reporter and messenger, which makes 4; iOS
    // leaves the messenger out, which makes 3.
    expect(servicesReached()).toHaveLength(os === "android" ? 4 : 3);
  });

  it("gives the messenger an empty record for an event without properties", () => {
    trackEvent("Dashboard reloaded");
    // The empty record is filled in for the messenger alone; the other services are handed the
    // missing properties as undefined.
    expect(messenger.recorder.callsOf("logEvent")).toEqual(os === "android" ? [["Dashboard reloaded", {}]] : []);
  });

  it("sends a screen view to the analytics service alone", () => {
    trackPage("Profile", { from: "tab" });
    expect(analyticsClient.recorder.callsOf("screen")).toEqual([["Profile", { from: "tab" }]]);
    expect(servicesReached()).toEqual(["analytics"]);
  });

  it("sends an identity with one engagement attribute per trait", () => {
    identify("u1", { programDay: 3, email: "a@b.c" });
    expect(analyticsClient.recorder.callsOf("identify")).toEqual([["u1", { programDay: 3, email: "a@b.c" }]]);
    // One call per trait, in the order the traits were written, because the loop goes through
    // `Object.entries`.
    expect(engagement.recorder.callsOf("setCustomUserAttribute")).toEqual([
      ["programDay", 3],
      ["email", "a@b.c"],
    ]);
    // `user_id` is spread in after the traits, so a trait of the same name could not replace the
    // id.
    expect(messenger.recorder.callsOf("updateUser")).toEqual(
      os === "android" ? [[{ programDay: 3, email: "a@b.c", user_id: "u1" }]] : [],
    );
  });

  it("sends an identity without traits to no engagement attribute", () => {
    identify("u1");
    expect(analyticsClient.recorder.callsOf("identify")).toEqual([["u1", undefined]]);
    expect(engagement.recorder.calls).toEqual([]);
    // Spreading undefined traits adds nothing, which leaves the id as the whole record.
    expect(messenger.recorder.callsOf("updateUser")).toEqual(os === "android" ? [[{ user_id: "u1" }]] : []);
  });
});

it("keeps reporting to the other services when one of them fails", () => {
  // Engagement is called second, after analytics and before the crash reporter, so the breadcrumb
  // expected below shows that the calls after a failure still happen. The failure lasts for one
  // call.
  jest.spyOn(engagement, "logCustomEvent").mockImplementationOnce(() => {
    throw new Error("engagement down");
  });
  // The caught failure is written to the console; this keeps it out of the test output.
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  expect(() => trackEvent("Tab Clicked")).not.toThrow();
  expect(analyticsClient.recorder.callsOf("track")).toHaveLength(1);
  expect(crashReporter.recorder.callsOf("addBreadcrumb")).toHaveLength(1);
});

// `as const` keeps the function names as literal types, so that indexing the namespace with them
// yields a callable function.
it.each([
  ["trackButtonClicked", "Button - Clicked"],
  ["trackModuleClickedEvent", "ACT - Module Detail"],
  ["trackQuestionnaireResponse", "Post Questionnaire Response"],
  ["trackAuthFailedEvent", "Authentication Attempt Failed"],
  ["trackFeedbackThumbsClick", "Feedback Rating - Thumbs"],
  ["trackContentfulFeedback", "Lesson Feedback - Submit"],
  ["trackUserLogout", "Button Clicked - Logout"],
  ["trackLessonEvent", "Button Clicked - Lesson"],
  ["trackDashboardReload", "Dashboard reloaded"],
] as const)("%s reports %j with the caller's properties", (fn, name) => {
  analytics[fn]({ viewIdentifier: "Profile" });
  expect(analyticsClient.recorder.callsOf("track")).toEqual([[name, { viewIdentifier: "Profile" }]]);
  expect(engagement.recorder.callsOf("logCustomEvent")).toEqual([[name, { viewIdentifier: "Profile" }]]);
});

describe("user changes", () => {
  it("announces a database user to analytics, engagement and the messenger", () => {
    onRealmUserUpdated({ id: "u1" });
    expect(analyticsClient.recorder.callsOf("identify")).toEqual([["u1", { timezone: "Europe/Berlin" }]]);
    // The time zone attribute is set before `changeUser` gives the id, so this also requires the
    // attribute to outlast the change of user.
    expect(engagement.user).toMatchObject({ id: "u1", attributes: { timezone: "Europe/Berlin" } });
    // This registration is not behind the Android check that guards the messenger call in
    // `identify`.
    expect(messenger.recorder.callsOf("registerIdentifiedUser")).toEqual([[{ userId: "u1" }]]);
  });

  it("registers an unidentified messenger user, and nothing else, without a user", () => {
    onNoRealmUserAuthenticated();
    expect(servicesReached()).toEqual(["messenger"]);
    expect(messenger.currentUser).toEqual({ kind: "unidentified" });
  });

  it("passes on a known e-mail", () => {
    onEmailUpdated({ id: "u1" }, "ann@example.com");
    expect(analyticsClient.recorder.callsOf("identify")).toEqual([["u1", { email: "ann@example.com" }]]);
    // The address reaches engagement twice, as a trait attribute and through `setEmail`; the field
    // read here belongs to the second.
    expect(engagement.user.email).toBe("ann@example.com");
  });

  it.each([
    ["  Ann  Marie Lee ", { firstName: "Ann", lastName: "Lee" }],
    ["Ann Lee", { firstName: "Ann", lastName: "Lee" }],
    ["Cher", { firstName: "Cher" }],
  ])("splits the name %j", (name, parts) => {
    engagement.changeUser("u1");
    // Puts a last name in place so that the single-word case can show it is left alone rather than
    // cleared.
    engagement.setLastName("Earlier");
    onNameUpdated("u1", name);

    // The `name` trait is the text as given, outer blanks included; only the parts are cleaned.
    expect(analyticsClient.recorder.callsOf("identify")).toEqual([["u1", { name, ...parts }]]);
    expect(engagement.user.firstName).toBe(parts.firstName);
    expect(engagement.user.lastName).toBe("lastName" in parts ? parts.lastName : "Earlier");
  });

  it("takes the id of a user given as a record", () => {
    onNameUpdated({ id: "u2" }, "Bo Li");
    expect(analyticsClient.recorder.callsOf("identify")).toEqual([
      ["u2", { name: "Bo Li", firstName: "Bo", lastName: "Li" }],
    ]);
  });
});

describe("set-up", () => {
  // Staging shares the production key; development is the one server with its own.
  it.each([
    [APIServer.DEVELOPMENT, ANALYTICS_DEVELOPMENT_WRITE_KEY],
    [APIServer.STAGING, ANALYTICS_PRODUCTION_WRITE_KEY],
    [APIServer.PRODUCTION, ANALYTICS_PRODUCTION_WRITE_KEY],
  ])("uses the %s server's write key", (server, key) => {
    expect(writeKeyFor(server)).toBe(key);
  });

  it("keeps calls made before set-up and delivers them, in order, with the stored server's key", async () => {
    // Stored before the fresh modules load, because `initAnalytics` takes the server from the
    // preferences once they are loaded.
    await AsyncStorage.setItem(
      "preferencesCache",
      JSON.stringify({ preferences: { apiServer: "STAGING", contentfulServer: "PRODUCTION", codepushDeployment: "STAGING" } }),
    );
    // The shared client is already set up, so a separate module registry is needed to get one that
    // is not.
    await jest.isolateModulesAsync(async () => {
      // A `require` inside the callback loads from the isolated registry; the import at the top
      // belongs to the shared one.
      const fresh: typeof analytics = require("./analytics");
      fresh.trackEvent("Sign In");
      fresh.onRealmUserUpdated({ id: "u1" });
      fresh.trackPage("Welcome");
      expect(fresh.analyticsClient.ready).toBe(false);
      // Held calls are not yet recorded, so an empty list here means waiting, not lost.
      expect(fresh.analyticsClient.recorder.calls).toEqual([]);

      await fresh.initAnalytics();

      expect(fresh.analyticsClient.ready).toBe(true);
      // Comparing the first arguments is enough to show the order: `setup` first, then the three
      // held calls as they were made. The `identify` entry comes from `onRealmUserUpdated`.
      expect(fresh.analyticsClient.recorder.calls.map(({ method, args }) => [method, args[0]])).toEqual([
        ["setup", { writeKey: ANALYTICS_PRODUCTION_WRITE_KEY, options: { recordScreenViews: true, trackAppLifecycleEvents: true } }],
        ["track", "Sign In"],
        ["identify", "u1"],
        ["screen", "Welcome"],
      ]);
    });
  });

  it("fails without a usable key and then drops what it holds", async () => {
    const client = createAnalyticsClient();
    client.track("Sign In");
    await expect(client.setup("", { recordScreenViews: true, trackAppLifecycleEvents: true })).rejects.toThrow(
      "write key",
    );
    // Made after the failed set-up, this call must not be queued either: the count of 0 below
    // covers it and the earlier "Sign In" together.
    client.track("Log out");
    expect(client.ready).toBe(false);
    expect(client.pendingCount).toBe(0);
    expect(client.recorder.calls).toEqual([]);
  });
});
