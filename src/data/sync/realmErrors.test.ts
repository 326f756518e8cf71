/*
 * Runs the real reporters against a spy on `trackEvent`, installed before each test and restored
 * after it, so the payloads can be inspected without sending events. The first block checks event
 * names, payload keys and what happens when sending throws. The second checks how `errorText`
 * turns a caught value into the text the reporters take.
 */
import * as analytics from "../../app/analytics/analytics";
import {
  errorText,
  RealmContext,
  RealmErrorSource,
  trackMongoError,
  trackRealmError,
  trackRealmFallback,
} from "./realmErrors";

let trackEvent: jest.SpyInstance;

beforeEach(() => {
  trackEvent = jest.spyOn(analytics, "trackEvent").mockImplementation(() => undefined);
});

afterEach(() => {
  trackEvent.mockRestore();
});

describe("database failure reports", () => {
  it.each([
    [trackRealmError, "Internal - Realm Error", "error"],
    [trackRealmFallback, "Internal - Realm Fallback", "text"],
    [trackMongoError, "Internal - Mongo Error", "error"],
  ] as const)("%p reports %s with its text under %s and the extra after it", (reporter, event, textKey) => {
    reporter(RealmContext.Dashboard, RealmErrorSource.Read, '"boom"', { day: 3 });
    expect(trackEvent).toHaveBeenCalledWith(event, {
      context: "Dashboard",
      source: "Read",
      [textKey]: '"boom"',
      day: 3,
    });
  });

  it("reports without a text no error value", () => {
    trackRealmError(RealmContext.InvalidSession, RealmErrorSource.Open);
    const [, properties] = trackEvent.mock.calls[0];
    expect(properties).toMatchObject({ context: "InvalidSession", source: "Open" });
    expect(properties.error).toBeUndefined();
  });

  it("lets an extra member replace a standard property", () => {
    // The extra is spread last into the payload, so its `context` of "userhabits" overwrites the
    // enum's "UserHabit", while `source` stays as passed.
    trackRealmFallback(RealmContext.UserHabit, RealmErrorSource.Read, undefined, { context: "userhabits" });
    expect(trackEvent.mock.calls[0][1]).toMatchObject({ context: "userhabits", source: "Read" });
  });

  it("carries the sleep-evaluation context under its own value", () => {
    trackRealmError(RealmContext.SleepEvauation, RealmErrorSource.Read);
    expect(trackEvent.mock.calls[0][1].context).toBe("SleepEvaluation");
  });

  it("never fails its caller when reporting fails", () => {
    trackEvent.mockImplementation(() => {
      throw new Error("analytics down");
    });
    // The reporter catches the throw and logs it, so the console is silenced here.
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    expect(() => trackMongoError(RealmContext.User, RealmErrorSource.Write, '"x"')).not.toThrow();
    log.mockRestore();
  });
});

describe("errorText", () => {
  // An empty message still counts as a message and becomes two quote characters. Only a missing or
  // null one gives undefined, which covers a bare thrown string, since strings have no `message`.
  it.each([
    [new Error('no "route"'), '"no \\"route\\""'],
    [{ message: "plain" }, '"plain"'],
    [new Error(""), '""'],
    [{}, undefined],
    [null, undefined],
    ["thrown text", undefined],
  ])("writes %p as %p", (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
