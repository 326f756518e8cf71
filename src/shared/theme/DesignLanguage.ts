/*
 * Builds the tree of colours and text styles that makes up the theme. Each group class creates its
 * defaults in field initialisers, and its constructor then lays the given members over them
 * through `assignGiven`. `DesignLanguage` builds the six groups, handing each its own part of the
 * input. Groups do not refer to one another, so a value that appears in two of them has to be
 * overridden in both.
 */
import { Color, Font, Typograph } from "../../platform/designTokens";

// The app's design language as data. Every group takes an optional record of
// members and keeps its default for each member not given.

type Members<T> = { [K in keyof T]?: T[K] };

/** Copies the given members that the group declares; an undefined one keeps the default. */
function assignGiven<T extends object>(group: T, members: Members<T>): void {
  // The constructors' default parameter covers only undefined; the fallback here also lets a null
  // record through as an empty one.
  for (const [key, value] of Object.entries(members ?? {})) {
    // The `in` test works because field initialisers run before the constructor body, so the
    // defaults already exist. A name not found on the group, such as `teal` on `Colors`, is
    // dropped. A null value is not undefined and does replace the default. The cast sets aside
    // `readonly`, which holds only at compile time.
    if (value !== undefined && key in group) (group as Record<string, unknown>)[key] = value;
  }
}

// Single-precision values, as the token source stores them.
const CALLUNA_SPACING = -0.15000000596046448;
/**
 * Not strictly equal to the -0.6 in `textStyle`: the two part at the eighth decimal, so compare
 * them with a tolerance.
 */
const AVENIR_SPACING = -0.6000000238418579;

/**
 * The arguments are hue, saturation, lightness and alpha, each a fraction from 0 to 1. For
 * `coral`, hue 0.0491 is about 17.7 degrees, and with saturation 1 and lightness 0.661 that gives
 * #FF8552. Members declared here can be overridden by name, and the theme test lists them in this
 * order.
 */
export class Colors {
  readonly black = new Color(0.6666666666666666, 0.23636363636363636, 0.10784313725490197, 1);
  readonly white = new Color(0, 0, 1, 1);
  readonly white10 = new Color(0, 0, 1, 0.10000000149011612);
  readonly candyPink = new Color(0.9946666666666667, 0.8278145695364236, 0.7039215686274509, 1);
  readonly coral = new Color(0.049132947976878616, 1, 0.6607843137254902, 1);
  readonly electricBlue = new Color(0.5689655172413793, 0.30851063829787234, 0.3686274509803922, 1);
  readonly iceCream = new Color(0.08333333333333333, 0.28571428571428514, 0.9725490196078431, 1);
  readonly spaceCadet = new Color(0.6441441441441441, 0.3217391304347826, 0.22549019607843138, 1);
  readonly mistyRose = new Color(0.047619047619047644, 0.736842105263158, 0.9254901960784314, 1);
  readonly bisque = new Color(0.08187134502923973, 1, 0.888235294117647, 1);
  readonly lightGray = new Color(0.6666666666666666, 0.05747126436781623, 0.8294117647058823, 1);
  readonly gray = new Color(0.6666666666666666, 0.02262443438914019, 0.5666666666666667, 1);
  readonly rhythmGray = new Color(0.6410256410256411, 0.10317460317460315, 0.4941176470588235, 1);
  readonly cornflower = new Color(0.6531531531531531, 0.9652173913043479, 0.7745098039215687, 1);
  readonly blueBell = new Color(0.6414141414141414, 0.4074074074074074, 0.6823529411764706, 1);
  readonly darkNight = new Color(0.6222222222222222, 0.25423728813559326, 0.4627450980392157, 1);
  readonly azure = new Color(0.6031746031746031, 0.9219512195121953, 0.5980392156862745, 1);
  readonly selectiveYellow = new Color(0.12213225371120108, 1, 0.4843137254901961, 1);
  readonly orangePeel = new Color(0.10392156862745099, 1, 0.5, 1);

  constructor(members: Members<Colors> = {}) {
    assignGiven(this, members);
  }
}

export class LightThemeColors {
  readonly labelPrimary = new Color(0, 0, 0, 1);
  readonly labelTertiary = new Color(0.6666666666666666, 0.0551181102362205, 0.24901960784313726, 0.30000001192092896);
  /**
   * The same colour as `labelTertiary`; only the alpha differs, about 0.18 against 0.3.
   */
  readonly labelColorQuarternary = new Color(0.6666666666666666, 0.0551181102362205, 0.24901960784313726, 0.18000000715255737);
  readonly systemBlue = new Color(0.5869281045751634, 1, 0.5, 1);
  readonly systemGray = new Color(0.6666666666666666, 0.10638297872340381, 0.907843137254902, 1);

  constructor(members: Members<LightThemeColors> = {}) {
    assignGiven(this, members);
  }
}

/**
 * Declares fewer members than the light group, so a `systemBlue` given here would be dropped at
 * run time.
 */
export class DarkColors {
  readonly labelPrimary = new Color(0, 0, 1, 1);
  readonly labelTertiary = new Color(0.6666666666666666, 0.33333333333333426, 0.9411764705882353, 0.30000001192092896);

  constructor(members: Members<DarkColors> = {}) {
    assignGiven(this, members);
  }
}

/**
 * Colours by role. Several repeat a value from `Colors` as a separate object: `completion` equals
 * `coral` and `primaryBrand` equals `candyPink`. Overriding `colors.coral` therefore leaves
 * `palette.completion` as it was.
 */
export class Palette {
  readonly text = new Color(0.5689655172413793, 0.30851063829787234, 0.3686274509803922, 1);
  readonly textLightGray = new Color(0.6666666666666666, 0.05747126436781623, 0.8294117647058823, 1);
  readonly textDisabled = new Color(0.6666666666666666, 0.02262443438914019, 0.5666666666666667, 1);
  readonly error = new Color(0.9771428571428572, 0.7990867579908675, 0.4294117647058824, 1);
  readonly completion = new Color(0.049132947976878616, 1, 0.6607843137254902, 1);
  readonly success = new Color(0.4747474747474747, 0.14285714285714288, 0.4529411764705883, 1);
  readonly darkThemeSuccess = new Color(0.4761904761904763, 0.2899408284023668, 0.6686274509803921, 1);
  readonly primaryBrand = new Color(0.9946666666666667, 0.8278145695364236, 0.7039215686274509, 1);
  readonly secondaryBrand = new Color(0.5689655172413793, 0.30851063829787234, 0.3686274509803922, 1);
  readonly backgroundColorLight = new Color(0.08333333333333333, 0.28571428571428514, 0.9725490196078431, 1);
  readonly backgroundColorDark = new Color(0.6441441441441441, 0.3217391304347826, 0.22549019607843138, 1);
  readonly darkThemePrimaryBrand = new Color(0, 0, 1, 1);

  constructor(members: Members<Palette> = {}) {
    assignGiven(this, members);
  }
}

/**
 * Sets only what differs between the text styles; weight, alignment and decoration are left to the
 * defaults of `Font` and `Typograph`.
 */
function typograph(name: string, fontSize: number, lineHeight: number, letterSpacing: number, color: Color): Typograph {
  return new Typograph({ font: new Font({ name }), fontSize, color, lineHeight, letterSpacing });
}

const calluna = (size: number, lineHeight: number, color: Color) => typograph("Calluna-Black", size, lineHeight, CALLUNA_SPACING, color);
const avenir = (size: number, lineHeight: number, color: Color) => typograph("AvenirNext-Medium", size, lineHeight, AVENIR_SPACING, color);
/**
 * Bold comes from the font's name, not its weight: the weight stays at the default 400, as the
 * theme test expects.
 */
const avenirBold = (size: number, lineHeight: number, color: Color) => typograph("AvenirNext-Bold", size, lineHeight, AVENIR_SPACING, color);

/**
 * A function, so each text style gets a `Color` of its own. The value equals `palette.text`, but
 * overriding that member does not recolour the text styles.
 */
const lightText = () => new Color(0.5689655172413793, 0.30851063829787234, 0.3686274509803922, 1);
const darkText = () => new Color(0, 0, 1, 1);

export class StandardTheme {
  readonly h1 = calluna(30, 36, lightText());
  readonly h2 = calluna(24, 32, lightText());
  readonly h3 = calluna(19, 24, lightText());
  readonly body1 = avenir(17, 24, lightText());
  readonly bodySmall = avenir(15, 24, lightText());
  readonly bodyExtraSmall = avenir(14, 22, lightText());
  readonly bodyBold = avenirBold(17, 24, lightText());

  constructor(members: Members<StandardTheme> = {}) {
    assignGiven(this, members);
  }
}

/**
 * Sizes match the standard theme, but the line heights of the headings, `body1` and `bodyBold` are
 * 1.171875 times the size: 30 gives 35.15625 and 17 gives 19.921875. The two small body styles
 * keep the standard 24 and 22.
 */
export class DarkTheme {
  readonly h1 = calluna(30, 35.15625, darkText());
  readonly h2 = calluna(24, 28.125, darkText());
  readonly h3 = calluna(19, 22.265625, darkText());
  readonly body1 = avenir(17, 19.921875, darkText());
  readonly bodySmall = avenir(15, 24, darkText());
  readonly bodyExtraSmall = avenir(14, 22, darkText());
  readonly bodyBold = avenirBold(17, 19.921875, darkText());

  constructor(members: Members<DarkTheme> = {}) {
    assignGiven(this, members);
  }
}

/**
 * Optional at both levels, yet a member is replaced whole: a given `h1` must be a complete
 * `Typograph`, as its size and colour are not merged with the default.
 */
export interface DesignLanguageMembers {
  standardTheme?: Members<StandardTheme>;
  darkTheme?: Members<DarkTheme>;
  colors?: Members<Colors>;
  lightThemeColors?: Members<LightThemeColors>;
  darkColors?: Members<DarkColors>;
  palette?: Members<Palette>;
}

/** The root of the design language; each given group record goes on to that group's constructor. */
export class DesignLanguage {
  readonly standardTheme: StandardTheme;
  readonly darkTheme: DarkTheme;
  readonly colors: Colors;
  readonly lightThemeColors: LightThemeColors;
  readonly darkColors: DarkColors;
  readonly palette: Palette;

  /**
   * A group left out arrives as undefined and so stands entirely on its defaults. The records are
   * read once and not kept, but the colours and text styles in them are stored as the same
   * objects, not copies.
   */
  constructor(members: DesignLanguageMembers = {}) {
    this.standardTheme = new StandardTheme(members.standardTheme);
    this.darkTheme = new DarkTheme(members.darkTheme);
    this.colors = new Colors(members.colors);
    this.lightThemeColors = new LightThemeColors(members.lightThemeColors);
    this.darkColors = new DarkColors(members.darkColors);
    this.palette = new Palette(members.palette);
  }
}
