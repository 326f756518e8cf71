/*
 * Checks that getTimezone keeps the zone name it has read and reads it again only when the
 * device's winter or summer offset changes. The calendar call and Date's offset method are both
 * faked, so a test moves the device by changing the two together. The module is loaded anew before
 * each test, since its kept value would otherwise carry over.
 */
import type * as Localization from "expo-localization";

jest.mock("expo-localization", () => ({ getCalendars: jest.fn() }));

const inZone = (timeZone: string | null): [Localization.Calendar] => [{ timeZone } as Localization.Calendar];

/** Offsets from UTC (minutes, as Date gives them) in winter and in summer. */
function deviceOffsets(winter: number, summer: number) {
  return jest.spyOn(Date.prototype, "getTimezoneOffset").mockImplementation(function (this: Date) {
    // The clock probes 15 January (month 0) and 15 July (month 6), so the first gets the winter
    // value and the second the summer one.
    return this.getUTCMonth() < 3 || this.getUTCMonth() > 8 ? winter : summer;
  });
}

describe("the device's time zone", () => {
  let getTimezone: typeof import("./clock").getTimezone;
  let calendars: jest.MockedFunction<typeof Localization.getCalendars>;

  // A fresh module each time: what it has read is kept for the process.
  beforeEach(() => {
    jest.resetModules();
    // Fetched after the reset, so that this is the same mock the newly loaded clock module
    // imports.
    calendars = jest.requireMock<jest.Mocked<typeof Localization>>("expo-localization").getCalendars;
    ({ getTimezone } = jest.requireActual<typeof import("./clock")>("./clock"));
  });
  afterEach(() => jest.restoreAllMocks());

  it("is read once, not at every call: each read builds a date formatter", () => {
    deviceOffsets(-60, -120);
    calendars.mockReturnValue(inZone("Europe/Berlin"));
    const zones = Array.from({ length: 50 }, () => getTimezone());
    expect(new Set(zones)).toEqual(new Set(["Europe/Berlin"]));
    expect(calendars).toHaveBeenCalledTimes(1);
  });

  // In the Lagos row the winter offset stays at -60 and only the summer one changes, so a single
  // probe in January would miss the move.
  it.each([
    ["to a zone with other offsets", [-60, -120], [300, 240], "America/New_York"],
    ["to a zone without summer time", [-60, -120], [-60, -60], "Africa/Lagos"],
    ["to a zone of the other hemisphere", [-60, -120], [-660, -600], "Australia/Sydney"],
  ])("follows the device when it moves %s while the app runs", (_, before, after, zone) => {
    const offsets = deviceOffsets(before[0], before[1]);
    calendars.mockReturnValue(inZone("Europe/Berlin"));
    expect(getTimezone()).toBe("Europe/Berlin");
    offsets.mockRestore();
    deviceOffsets(after[0], after[1]);
    calendars.mockReturnValue(inZone(zone));
    expect(getTimezone()).toBe(zone);
    expect(getTimezone()).toBe(zone);
    expect(calendars).toHaveBeenCalledTimes(2);
  });

  it("falls back to the browser's zone when the calendar names none", () => {
    deviceOffsets(0, 0);
    calendars.mockReturnValue(inZone(null));
    expect(getTimezone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});
