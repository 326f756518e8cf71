// Renders every SVG in assets/icons/src (and assets/images/src) to a PNG of the
// same name beside the folder, at 3x for sharp drawing on dense screens. The
// SOS tiles' SVGs are drawn here first, each with its category's name: the
// tile is a picture only, so the picture must say what it is.
// Usage: npx tsx scripts/render-icons.ts [file-name prefix ...] (all files without one)
import { Resvg } from "@resvg/resvg-js";
import { mkdirSync, readdirSync, readFileSync, writeFileSync, existsSync } from "node:fs";
import { basename, join } from "node:path";
import { SOS_SEGMENTS } from "../src/content/flows/sosCategories";

/**
 * Paths are relative to the working directory, so the script must be run from the project's root.
 * Each folder keeps its SVGs in a `src` folder inside it.
 */
const folders = ["assets/icons", "assets/images", "src/features/pushNotificationPermission/ui/img", "src/features/share/ui/img", "src/features/ritual/ui/img", "src/features/profile/ui/img", "src/util/SDUI/dataLayer/assets/charts", "src/util/SDUI/dataLayer/assets", "src/util/SDUI/dataLayer/assets/longScore", "src/features/stats/ui/img", "src/flow/energyPotential/img", "services/cloud/content/files"];

const SOS_FOLDER = "services/cloud/content/files/src";
const INK = "#1f1d3a";
/**
 * The background of each time of day. The keys also become part of the tiles' file names.
 */
const GROUND = { Morning: "#fff3df", Night: "#eef1ff" } as const;

/** Each need's motif, drawn around (0, 0) within about 32 of it. */
const MOTIFS: Record<string, { colour: string; draw: (colour: string, ground: string) => string }> = {
  FallBackAsleep: {
    colour: "#ffb300",
    // The crescent is a full disc with a second disc in the ground colour laid over its upper
    // right, so `g` must match the tile's background.
    draw: (c, g) =>
      `<circle cx="-4" cy="2" r="26" fill="${c}"/><circle cx="8" cy="-8" r="22" fill="${g}"/>` +
      `<path d="M 18 -26 h 10 l -10 12 h 10" stroke="${c}" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  CalmYourMind: {
    colour: "#26c6da",
    // Each line is four arcs of 15 units, from -30 to 30; `t` mirrors the arc before it, which
    // makes the wave alternate.
    draw: (c) =>
      [-14, 0, 14]
        .map((y) => `<path d="M -30 ${y} q 7.5 -9 15 0 t 15 0 t 15 0 t 15 0" stroke="${c}" stroke-width="5" fill="none" stroke-linecap="round"/>`)
        .join(""),
  },
  RelaxYourBody: {
    colour: "#66bb6a",
    // The same petal three times, turned about (0, 12), near its lower end, so that the petals fan
    // out from one point.
    draw: (c) =>
      [-45, 0, 45].map((angle) => `<ellipse cx="0" cy="-10" rx="10" ry="22" fill="${c}" opacity="0.85" transform="rotate(${angle} 0 12)"/>`).join("") +
      `<path d="M -30 20 q 30 12 60 0" stroke="${c}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  },
  GetSleepy: {
    colour: "#7e57c2",
    draw: (c, g) =>
      `<circle r="28" fill="${c}"/>` +
      `<path d="M -17 -2 q 7 7 14 0 M 3 -2 q 7 7 14 0" stroke="${g}" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
      `<path d="M -7 13 q 7 4 14 0" stroke="${g}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  },
  FeelLessRestless: {
    colour: "#42a5f5",
    draw: (c) =>
      `<ellipse rx="32" ry="11" stroke="${c}" stroke-width="3" fill="none" opacity="0.5" cy="10"/>` +
      `<ellipse rx="20" ry="7" stroke="${c}" stroke-width="3" fill="none" opacity="0.8" cy="10"/>` +
      `<path d="M 0 -30 C 10 -16 12 -10 12 -6 A 12 12 0 0 1 -12 -6 C -12 -10 -10 -16 0 -30 Z" fill="${c}"/>`,
  },
  ReduceAnxiety: {
    colour: "#ef5350",
    draw: (c) => `<path d="M 0 26 C -34 4 -30 -26 -12 -26 C -4 -26 0 -20 0 -14 C 0 -20 4 -26 12 -26 C 30 -26 34 4 0 26 Z" fill="${c}"/>`,
  },
  FeelHappier: {
    colour: "#ffa000",
    // Eight rays, one every 45 degrees, from 22 to 30 units out; the disc's radius of 16 leaves a
    // gap.
    draw: (c) =>
      `<circle r="16" fill="${c}"/>` +
      Array.from({ length: 8 }, (_, k) => `<line x1="0" y1="-22" x2="0" y2="-30" stroke="${c}" stroke-width="4" stroke-linecap="round" transform="rotate(${k * 45})"/>`).join(""),
  },
  FeelLessTired: {
    colour: "#8d6e63",
    draw: (c) =>
      `<path d="M -22 -6 h 34 v 18 a 12 12 0 0 1 -12 12 h -10 a 12 12 0 0 1 -12 -12 Z" fill="${c}"/>` +
      `<path d="M 12 0 h 4 a 7 7 0 0 1 0 14 h -4" stroke="${c}" stroke-width="4" fill="none"/>` +
      `<path d="M -12 -14 q -4 -6 0 -12 M -2 -14 q -4 -6 0 -12 M 8 -14 q -4 -6 0 -12" stroke="${c}" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.7"/>`,
  },
  GetInspired: {
    colour: "#fbc02d",
    draw: (c) =>
      `<circle cy="-8" r="18" fill="${c}"/><rect x="-9" y="8" width="18" height="10" rx="2" fill="${c}"/>` +
      `<rect x="-7" y="20" width="14" height="5" rx="2" fill="${c}" opacity="0.7"/>`,
  },
  BoostConfidence: {
    colour: "#ec407a",
    draw: (c) => {
      // Ten corners, 36 degrees apart, alternate between radius 30 and 13 to form a five-pointed
      // star. Starting at minus a quarter turn puts the first at (0, -30), the top, since y grows
      // downwards.
      const points = Array.from({ length: 10 }, (_, k) => {
        const radius = k % 2 === 0 ? 30 : 13;
        const angle = (Math.PI / 5) * k - Math.PI / 2;
        return `${(radius * Math.cos(angle)).toFixed(1)},${(radius * Math.sin(angle)).toFixed(1)}`;
      });
      return `<polygon points="${points.join(" ")}" fill="${c}"/>`;
    },
  },
};

/** The tiles of each time of day, with the category's own words. */
const SOS_TILES: Record<keyof typeof GROUND, readonly (readonly [string, string])[]> = SOS_SEGMENTS;

/** A name of more than 13 letters on two lines, broken at the blank nearest its middle. */
function lines(name: string): string[] {
  if (name.length <= 13) return [name];
  const blanks = [...name.matchAll(/ /g)].map((match) => match.index ?? 0);
  // "Calm Your Mind" has 14 characters and blanks at 4 and 9; 9 is nearer to the middle, 7, so it
  // breaks into "Calm Your" and "Mind". On a tie the earlier blank stays, and without a blank the
  // -1 leaves the name whole.
  const at = blanks.reduce((best, index) => (Math.abs(index - name.length / 2) < Math.abs(best - name.length / 2) ? index : best), blanks[0] ?? -1);
  return at < 0 ? [name] : [name.slice(0, at), name.slice(at + 1)];
}

/**
 * The ampersand must be replaced first, or the one in "&lt;" would be escaped again. Quotes can
 * stay, because the result is used as element text, not in an attribute.
 */
const escape = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;");

/** One tile, 150 wide (drawn at a third of its 450 pixels), its height kept from the file it replaces. */
function sosTile(segment: keyof typeof GROUND, name: string, type: string, height: number): string {
  const motif = MOTIFS[type];
  // A category type without a motif stops the whole run, so a new type needs an entry in `MOTIFS`
  // first.
  if (!motif) throw new Error(`No motif for the SOS category ${type}`);
  const words = lines(name);
  const ground = GROUND[segment];
  // The last baseline is always 14 above the bottom edge, and an extra line moves the first one up
  // by 19. At height 136.67, two lines sit at about 103.67 and 122.67.
  const firstLine = height - 14 - 19 * (words.length - 1);
  // Centres the motif in the space above the lettering, taking 15 for the height of the letters
  // and moving it 2 down. Two lines at height 136.67 give about 46.3, so a motif reaching 32 down
  // ends near 78, above the words.
  const motifY = (firstLine - 15) / 2 + 2;
  const text = words.map((line, index) => `<tspan x="75" y="${firstLine + 19 * index}">${escape(line)}</tspan>`).join("");
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="${height}" viewBox="0 0 150 ${height}">`,
    `  <rect width="100%" height="100%" rx="16.4" fill="${ground}"/>`,
    `  <g transform="translate(75 ${motifY.toFixed(1)})">${motif.draw(motif.colour, ground)}</g>`,
    // DejaVu Sans is among the system fonts of every build machine; resvg loads them.
    `  <text font-family="DejaVu Sans" font-weight="bold" font-size="16" fill="${INK}" text-anchor="middle">${text}</text>`,
    `</svg>`,
    "",
  ].join("\n");
}

function drawSosTiles(): void {
  for (const segment of Object.keys(SOS_TILES) as (keyof typeof GROUND)[]) {
    for (const [name, type] of SOS_TILES[segment]) {
      const file = join(SOS_FOLDER, `sos${segment}${type}@3x.svg`);
      // The old file is read before it is overwritten, so a tile keeps its height from run to run;
      // a new one, or one without a plain number, gets 136.67. Everything else in the old SVG is
      // lost.
      const height = existsSync(file) ? Number(/height="([\d.]+)"/.exec(readFileSync(file, "utf8"))?.[1] ?? 136.67) : 136.67;
      writeFileSync(file, sosTile(segment, name, type, height));
    }
  }
}

const only = process.argv.slice(2);
/**
 * Prefixes are compared with the bare file name, not its path, and limit just the PNGs: the SOS
 * tiles' SVGs are redrawn on every run.
 */
const wanted = (file: string) => only.length === 0 || only.some((prefix) => file.startsWith(prefix));

// Must come before the loop, which reads these SVGs back from disk to render them.
drawSosTiles();
for (const folder of folders) {
  const src = join(folder, "src");
  if (!existsSync(src)) continue;
  mkdirSync(folder, { recursive: true });
  for (const file of readdirSync(src).filter((name) => name.endsWith(".svg") && wanted(name))) {
    const svg = readFileSync(join(src, file), "utf8");
    const width = Number(/width="([\d.]+)"/.exec(svg)?.[1] ?? 30);
    // Giving the width alone keeps the proportions: a 150-wide tile becomes 450 pixels wide, with
    // its height following. Rounding is for fractional widths, so 16.4 becomes 49.
    const png = new Resvg(svg, { fitTo: { mode: "width", value: Math.round(width * 3) } }).render().asPng();
    writeFileSync(join(folder, `${basename(file, ".svg")}.png`), png);
  }
}
