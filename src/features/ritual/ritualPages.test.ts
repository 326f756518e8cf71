/*
 * Checks the address built for each ritual and the one reported to analytics. The gratitude cases
 * cover encoding and missing values, the guided case keeps the token out of the report, and the
 * SOS case needs no input.
 */
import { cloudBaseUrl } from "../../app/config/addresses";
import { gratitudeJournalPage, ritualPage } from "./ritualPages";
import { RitualsModuleType } from "./rituals";

const base = cloudBaseUrl();
/**
 * Takes what follows the first "#" up to the next one, so an unencoded "#" in a name would cut the
 * value short and fail the comparison.
 */
const fragmentOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split("#")[1]));

describe("the gratitude journal", () => {
  // In "a=b#c?d" the "=", "#" and "?" become %3D, %23 and %3F, so the name stays one field.
  it.each([
    ["Ada Lovelace", "Ada%20Lovelace"],
    ["Tom & Jerry", "Tom%20%26%20Jerry"],
    ["a=b#c?d", "a%3Db%23c%3Fd"],
    ["Zoë 100%", "Zo%C3%AB%20100%25"],
  ])("sends the name %p in the fragment encoded on its own", (name, encoded) => {
    const { url, trackedUrl } = gratitudeJournalPage("64b0c0ffee0000000000abcd", name);
    expect(url).toBe(`${base}/pages/forms/gratitude-journal#userid=64b0c0ffee0000000000abcd&name=${encoded}`);
    expect(fragmentOf(url)).toEqual({ userid: "64b0c0ffee0000000000abcd", name });
    expect(trackedUrl).toBe(url);
  });

  // Either value is enough, with the other sent empty; when both are empty or the record is
  // missing there is no page.
  it.each([
    [{ user: "u1", name: "Sam" }, { userid: "u1", name: "Sam" }],
    [{ user: "u1", name: null }, { userid: "u1", name: "" }],
    [{ name: "Sam" }, { userid: "", name: "Sam" }],
    [{ user: "", name: "" }, undefined],
    [undefined, undefined],
  ])("with the record %p carries %p", (userData, expected) => {
    const page = ritualPage(RitualsModuleType.Gratitude, { userData });
    expect(page && fragmentOf(page.url)).toEqual(expected);
  });
});

it("gives the guided page the token as accessToken, and reports it without", () => {
  expect(ritualPage(RitualsModuleType.Guided, { accessToken: "eyJ.a-b_c.sig" })).toEqual({
    url: `${base}/pages/rituals/guided-mindfulness?accessToken=eyJ.a-b_c.sig`,
    trackedUrl: `${base}/pages/rituals/guided-mindfulness`,
  });
  // Without a token there is no page at all, rather than an address with an empty token.
  expect(ritualPage(RitualsModuleType.Guided, {})).toBeUndefined();
});

it("opens the SOS page of the programme's site without needing anything", () => {
  const page = ritualPage(RitualsModuleType.SOS, {});
  expect(page?.url).toMatch(/^https?:\/\/[^/]+\/.*\/sos$/);
  expect(page?.trackedUrl).toBe(page?.url);
});
