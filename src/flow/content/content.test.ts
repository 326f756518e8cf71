/*
 * Checks how a content picture's address and sizes are read from an asset, and what the light and
 * dark style sheets hold. The picture tests pass hand-made assets to getImageData and compare the
 * whole result. The sheet tests compare chosen properties role by role, then work out the contrast
 * of the dark look's texts against the ground each is drawn on, using the contrast helper in
 * between.
 */
import { BACKGROUND_DARK } from "../../shared/styles/sharedStyles";
import { contenfulStyle, contenfulStyleDark } from "./contentStyles";
import { getImageData } from "./getImageData";

const asset = (file: unknown) => ({ type: "Asset", id: "a", fields: { file } });

describe("getImageData", () => {
  const picture = asset({ url: "//images.example/moon.png", details: { image: { width: 999, height: 273 } } });
  it.each([
    ["the pixel sizes without a divisor", undefined, { url: "https://images.example/moon.png", width: 999, height: 273 }],
    ["the sizes divided by the divisor", 3, { url: "https://images.example/moon.png", width: 333, height: 91 }],
  ])("gives %s, read over https", (_, divisor, expected) => {
    // With divisor 3 the sizes become 999 / 3 = 333 and 273 / 3 = 91. Both divide evenly, and
    // getImageData itself does no rounding.
    expect(getImageData(picture, divisor)).toEqual(expected);
  });

  it.each([
    ["no asset", undefined],
    ["an asset without a file", { type: "Asset", id: "a", fields: {} }],
    ["a file without an address", asset({ details: { image: { width: 3, height: 3 } } })],
  ])("gives no address for %s", (_, given) => {
    expect(getImageData(given as never).url).toBeUndefined();
  });

  it("keeps a full address and leaves out sizes it does not have", () => {
    expect(getImageData(asset({ url: "https://cdn.example/a.png" }))).toEqual({ url: "https://cdn.example/a.png", width: undefined, height: undefined });
    // The local cloud over plain http serves its own pictures over http; any other host stays https.
    expect(getImageData(asset({ url: "//127.0.0.1:8080/content/files/moon.png" })).url).toBe("http://127.0.0.1:8080/content/files/moon.png");
    expect(getImageData(asset({ url: "//127.0.0.1:9090/content/files/moon.png" })).url).toBe("https://127.0.0.1:9090/content/files/moon.png");
  });
});

describe("the content style sheets", () => {
  it("the dark sheet has no rule and no data-comparison roles; the light one has them", () => {
    const dataKeys = ["dataHeaderContainer", "dataHorizontalContainer", "dataContainer", "dataHeaderText", "dataValue", "dataFooterText", "verticalLine"];
    for (const key of ["horizontalLine", ...dataKeys]) {
      expect(contenfulStyle).toHaveProperty(key);
      expect(contenfulStyleDark).not.toHaveProperty(key);
    }
  });

  it.each([
    ["heading1", { fontFamily: "Calluna-Black", fontSize: 39, lineHeight: 43 }, { fontSize: 35, lineHeight: 43, color: "white" }],
    ["heading2", { fontSize: 24, lineHeight: 32 }, { fontSize: 30, lineHeight: 36 }],
    ["paragraph", { fontFamily: "AvenirNext-Medium", fontSize: 19, lineHeight: 28, color: "#2d2e36" }, { fontSize: 19, lineHeight: 32, color: "white" }],
    ["ctaButton", { height: 62, backgroundColor: "#f27579" }, { backgroundColor: "#476be9" }],
    ["hyperlink", { color: "#007aff" }, { color: "#8fb8ff", textDecorationLine: "underline" }],
  ])("%s in either look", (role, light, dark) => {
    // toMatchObject compares the listed properties and ignores the rest, so a role may gain others
    // without failing here.
    expect(contenfulStyle[role]).toMatchObject(light);
    expect(contenfulStyleDark[role]).toMatchObject(dark);
  });
});

/** The contrast ratio of two opaque colours ("white" or "#rrggbb"), as the accessibility guidelines define it. */
function contrast(one: unknown, other: unknown): number {
  const luminance = (colour: unknown) => {
    // Understands white and six-digit hex; an rgba() text would give NaN, which fails the 4.5
    // check instead of passing it.
    const hex = colour === "white" ? "ffffff" : String(colour).replace("#", "");
    // Takes two hex digits per channel: "#476be9" gives 71, 107 and 233, each scaled to 0..1
    // before the curve is applied.
    const [r, g, b] = [0, 2, 4].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. White on
  // black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

describe("the dark look on its grounds", () => {
  const dark = contenfulStyleDark;
  it.each([
    ["heading1", BACKGROUND_DARK],
    ["heading2", BACKGROUND_DARK],
    ["heading5", BACKGROUND_DARK],
    ["heading6", BACKGROUND_DARK],
    ["paragraph", BACKGROUND_DARK],
    ["hyperlink", BACKGROUND_DARK],
    ["nameTitle", BACKGROUND_DARK],
    ["role", BACKGROUND_DARK],
    // An option's text on its own box, a button's label on the button.
    ["quizButtonText", dark.quizButtonContainer.backgroundColor],
    ["ctaButtonText", dark.ctaButton.backgroundColor],
  ])("%s reads at 4.5:1 or more", (role, ground) => {
    expect(contrast(dark[role].color, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
