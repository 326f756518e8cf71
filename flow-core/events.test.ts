/*
 * Checks the event names of flow definitions: ids are upper-cased into forward and back keys, and
 * the final events stay apart from both.
 */
import { Events, isFinalEvent } from "./events";

describe("Events", () => {
  it("names events by the upper-cased id", () => {
    expect(Events.DefaultNavigationKey).toBe("NAVIGATE");
    expect(Events.NavigateToKey("4yuUW5ZI5gl66QLLg0VflL")).toBe("NAVIGATE.INDEX.4YUUW5ZI5GL66QLLG0VFLL");
    expect(Events.PreviousNavigationKey("6vmxEu9nWM7r6HIsJApCGU")).toBe("PREVIOUS.6VMXEU9NWM7R6HISJAPCGU");
    // Ids differing only in case share a key.
    expect(Events.NavigateToKey("abc")).toBe(Events.NavigateToKey("ABC"));
  });

  it("has three distinct final events that begin with neither NAVIGATE nor PREVIOUS", () => {
    const finals = Object.values(Events.CloseNavigationKeys);
    // A set drops equal names, so a size of 3 shows that no two final events share one.
    expect(new Set(finals).size).toBe(3);
    for (const name of finals) {
      expect(name).not.toMatch(/^(NAVIGATE|PREVIOUS)/);
      expect(isFinalEvent(name)).toBe(true);
    }
    expect(isFinalEvent("NAVIGATE")).toBe(false);
  });
});
