/*
 * Checks the theme's default values, how overrides merge into them, and how a new design language
 * reaches observers. Colours are compared as hexadecimal text, which `toHex` works out from the
 * text each `Color` gives. The last test publishes a new tree to the shared store, so the order of
 * the tests matters.
 */
import { autorun } from "mobx";
import { Color } from "../../platform/designTokens";
import { Colors, DesignLanguage } from "./DesignLanguage";
import { designTokens, ThemeStore } from "./ThemeStore";

/** Reads an "hsla(...)" or "rgba(...)" text back as #RRGGBB, each channel to the nearest of 256 steps. */
function toHex(text: string): string {
  // Takes the numbers in order and ignores percent signs: "hsla(0, 0%, 100%, 0.1)" gives 0, 0, 100
  // and 0.1. The alpha is never used, so `white10` reads as #FFFFFF just like `white`.
  const numbers = (text.match(/-?[\d.]+/g) ?? []).map(Number);
  let rgb: number[];
  if (text.startsWith("rgb")) rgb = numbers.slice(0, 3);
  else {
    const [h, s, l] = [numbers[0] / 360, numbers[1] / 100, numbers[2] / 100];
    // `q` is the highest channel value and `p` the lowest. For `coral`, lightness 0.661 and
    // saturation 1 give q = 1 and p = 0.322, which become FF and 52.
    const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
    const p = 2 * l - q;
    const channel = (t: number) => {
      // Wraps the shifted hue into 0 to 1. The remainder of a negative number stays negative in
      // JavaScript, hence the added 1: for the blue of `coral`, -0.284 becomes 0.716, which falls
      // through to `p`.
      const u = ((t % 1) + 1) % 1;
      if (u < 1 / 6) return p + (q - p) * 6 * u;
      if (u < 1 / 2) return q;
      if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
      return p;
    };
    // Red, green and blue read the same curve a third of a turn apart.
    rgb = [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)].map((value) => value * 255);
  }
  // Padding keeps two digits for values under 16, so 0 gives "00".
  return "#" + rgb.map((value) => Math.round(value).toString(16).padStart(2, "0").toUpperCase()).join("");
}

describe("theme", () => {
  it("is present once the module has loaded, with the defaults", () => {
    const theme = ThemeStore.theme;
    expect(theme).toBeInstanceOf(DesignLanguage);
    expect(toHex(theme!.colors.coral.color)).toBe("#FF8552");
    expect(theme!.darkTheme.h1.lineHeight).toBe(35.15625);
    expect(theme!.standardTheme.h1.lineHeight).toBe(36);
    expect(theme!.standardTheme.bodyBold.font).toMatchObject({ name: "AvenirNext-Bold", weight: 400, style: "normal", fallbacks: [] });
    expect(theme!.standardTheme.bodyBold.font.file).toMatchObject({ src: "", type: "font" });
    expect(theme!.darkTheme.body1).toMatchObject({ fontSize: 17, lineHeight: 19.921875, alignment: "natural", decoration: [] });
  });

  // The names stand in the order the classes declare their fields, because the key lists are
  // compared as arrays. A new colour member needs an entry at the same position here.
  const hexTable: Record<string, Record<string, string>> = {
    colors: {
      black: "#151522", white: "#FFFFFF", white10: "#FFFFFF", candyPink: "#F27579", coral: "#FF8552",
      electricBlue: "#41637B", iceCream: "#FAF8F6", spaceCadet: "#272C4C", mistyRose: "#FAE6DE", bisque: "#FFE2C6",
      lightGray: "#D1D1D6", gray: "#8E8E93", rhythmGray: "#71758B", cornflower: "#8E97FD", blueBell: "#8D97CF",
      darkNight: "#586894", azure: "#3A82F7", selectiveYellow: "#F7B500", orangePeel: "#FF9F00",
    },
    lightThemeColors: {
      labelPrimary: "#000000", labelTertiary: "#3C3C43", labelColorQuarternary: "#3C3C43", systemBlue: "#007AFF", systemGray: "#E5E5EA",
    },
    darkColors: { labelPrimary: "#FFFFFF", labelTertiary: "#EBEBF5" },
    palette: {
      text: "#41637B", textLightGray: "#D1D1D6", textDisabled: "#8E8E93", error: "#C5162E", completion: "#FF8552",
      success: "#63847F", darkThemeSuccess: "#92C3BC", primaryBrand: "#F27579", secondaryBrand: "#41637B",
      backgroundColorLight: "#FAF8F6", backgroundColorDark: "#272C4C", darkThemePrimaryBrand: "#FFFFFF",
    },
  };

  it.each(Object.keys(hexTable))("every %s member reads as its hexadecimal colour, and no member is missing", (group) => {
    const colours = new DesignLanguage()[group as keyof DesignLanguage] as unknown as Record<string, Color>;
    expect(Object.keys(colours)).toEqual(Object.keys(hexTable[group]));
    expect(Object.fromEntries(Object.entries(colours).map(([name, colour]) => [name, toHex(colour.color)]))).toEqual(hexTable[group]);
  });

  // `toHex` drops the alpha, so the table above cannot tell a wrong one.
  it("keeps the alpha in the colour text", () => {
    const { colors, lightThemeColors } = new DesignLanguage();
    expect(colors.white10.color).toMatch(/, 0\.1\)$/);
    expect(lightThemeColors.labelColorQuarternary.color).toMatch(/, 0\.18\)$/);
  });

  it("keeps the defaults of members not given, at group and root level", () => {
    const black = new Color(0, 0, 0, 1);
    const colors = new Colors({ black });
    expect(colors.black).toBe(black);
    expect(toHex(colors.coral.color)).toBe("#FF8552");

    const tree = new DesignLanguage({ colors: { black }, palette: { error: black } });
    // `toBe` compares identity: the given object itself is stored, here under two groups at once.
    expect(tree.colors.black).toBe(black);
    expect(toHex(tree.colors.white.color)).toBe("#FFFFFF");
    expect(tree.palette.error).toBe(black);
    expect(toHex(tree.palette.success.color)).toBe("#63847F");
    expect(tree.darkTheme.h2.lineHeight).toBe(28.125);
  });

  it("replaces the whole tree in one change when the design language changes", () => {
    const seen: unknown[] = [];
    // `autorun` runs once straight away, recording the current theme, and again on each change.
    // Exactly two entries therefore mean that publishing caused a single change.
    const stop = autorun(() => seen.push(ThemeStore.theme));
    const before = ThemeStore.theme;
    const next = new DesignLanguage({ colors: { coral: new Color(0, 1, 0.5, 1) } });
    // The new tree stays in the store after this test, so a test that reads the defaults through
    // `ThemeStore` has to run before it.
    designTokens.publish(next);
    stop();
    expect(seen).toEqual([before, next]);
    // `toEqual` above compares by content; this makes sure the store holds the published object
    // itself.
    expect(ThemeStore.theme).toBe(next);
  });
});
