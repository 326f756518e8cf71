// Draws the demo lessons' pictures (services/cloud/content/files/lesson-*.png):
// one flat picture per lesson, written here as SVG and rendered to PNG, so
// that they can be made again. Each is legible at the lessons sheet's 85-point
// thumbnail and on the lesson's opening screen.
// Run: node scripts/draw-lesson-pictures.mjs
import { Resvg } from "@resvg/resvg-js";
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const OUT = join(dirname(fileURLToPath(import.meta.url)), "..", "services", "cloud", "content", "files");
/** Drawn on a 120-unit square, rendered at 240 pixels. */
const SIZE = 240;

// The app's colours.
const C = {
  ink: "#2d2e36",
  coral: "#f27579",
  orange: "#ff8552",
  blue: "#496deb",
  night: "#272c4c",
  dusk: "#3b4370",
  sand: "#f4f1ef",
  sun: "#ffc857",
  white: "#ffffff",
  mint: "#5cc8a8",
  grey: "#c9c4c0",
  lilac: "#a99cf0",
  sky: "#dfe7fb",
  paleMint: "#dcf2ea",
  paleLilac: "#ebe7fc",
};

/** A picture on its background, its corners rounded like the thumbnails' frame. */
const svg = (body, background) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 120 120">` +
  `<defs><clipPath id="card"><rect width="120" height="120" rx="11"/></clipPath></defs>` +
  `<g clip-path="url(#card)"><rect width="120" height="120" fill="${background}"/>${body}</g></svg>`;

/** A crescent: a disc with a disc of the background taken out of it. */
const crescent = (x, y, r, colour, background, shift = 0.45) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}"/><circle cx="${x + r * shift}" cy="${y - r * shift * 0.8}" r="${r * 0.85}" fill="${background}"/>`;

const star = (x, y, r = 1.6, colour = C.white) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}"/>`;

/** Rays round a centre, from radius r1 to r2; `upper` keeps those above the horizon. */
const rays = (x, y, r1, r2, count, colour, width = 3, upper = false) =>
  Array.from({ length: count }, (_, i) => {
    const a = upper ? Math.PI + ((i + 1) / (count + 1)) * Math.PI : (i / count) * Math.PI * 2;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    return `<line x1="${x + c * r1}" y1="${y + s * r1}" x2="${x + c * r2}" y2="${y + s * r2}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
  }).join("");

const PICTURES = {
  // Two forces: the day's sun and the night's moon, each on its own half.
  "lesson-two-forces.png": svg(
    `<path d="M0 120 L120 0 L120 120 Z" fill="${C.night}"/>` +
      `<circle cx="38" cy="40" r="15" fill="${C.sun}"/>${rays(38, 40, 20, 26, 8, C.sun)}` +
      crescent(84, 82, 17, C.sand, C.night) +
      star(100, 58) +
      star(66, 100, 1.3),
    C.sky,
  ),
  // A sleep log: a page of lines with a small moon, and a pencil.
  "lesson-sleep-log.png": svg(
    `<rect x="28" y="18" width="56" height="80" rx="6" fill="${C.white}"/>` +
      `<rect x="28" y="18" width="56" height="14" rx="6" fill="${C.blue}"/><rect x="28" y="26" width="56" height="6" fill="${C.blue}"/>` +
      crescent(42, 46, 6, C.blue, C.white) +
      [46, 60, 72, 84].map((y, i) => `<line x1="${i === 0 ? 54 : 38}" y1="${y}" x2="74" y2="${y}" stroke="${C.grey}" stroke-width="3" stroke-linecap="round"/>`).join("") +
      `<g transform="rotate(35 88 70)"><rect x="84" y="42" width="9" height="44" rx="2" fill="${C.orange}"/><path d="M84 86 L93 86 L88.5 96 Z" fill="${C.sand}"/><path d="M87 93 L90 93 L88.5 96 Z" fill="${C.ink}"/><rect x="84" y="42" width="9" height="6" rx="2" fill="${C.coral}"/></g>`,
    C.paleMint,
  ),
  // Morning light: the sun coming up over the horizon.
  "lesson-morning-light.png": svg(
    `<circle cx="60" cy="78" r="22" fill="${C.sun}"/>${rays(60, 78, 28, 36, 5, C.orange, 3, true)}` +
      `<rect x="0" y="78" width="120" height="42" fill="${C.mint}"/>` +
      `<path d="M0 92 Q30 84 60 92 T120 92 L120 120 L0 120 Z" fill="#4bb394"/>`,
    "#fde8c4",
  ),
  // The sleep window: a window onto the night sky, the moon in one pane.
  "lesson-sleep-window.png": svg(
    `<rect x="22" y="16" width="76" height="84" rx="4" fill="${C.white}"/>` +
      `<rect x="28" y="22" width="64" height="72" fill="${C.night}"/>` +
      crescent(72, 42, 11, C.sun, C.night) +
      star(38, 34) +
      star(48, 74) +
      star(80, 80, 1.3) +
      star(40, 58, 1.2) +
      `<rect x="58" y="22" width="4" height="72" fill="${C.white}"/><rect x="28" y="56" width="64" height="4" fill="${C.white}"/>` +
      `<rect x="16" y="98" width="88" height="7" rx="3" fill="${C.grey}"/>`,
    C.sky,
  ),
  // The same getting-up time: an alarm clock at seven.
  "lesson-wake-time.png": svg(
    `<circle cx="36" cy="30" r="10" fill="${C.coral}"/><circle cx="84" cy="30" r="10" fill="${C.coral}"/>` +
      `<line x1="40" y1="96" x2="34" y2="106" stroke="${C.ink}" stroke-width="5" stroke-linecap="round"/>` +
      `<line x1="80" y1="96" x2="86" y2="106" stroke="${C.ink}" stroke-width="5" stroke-linecap="round"/>` +
      `<circle cx="60" cy="64" r="36" fill="${C.coral}"/><circle cx="60" cy="64" r="29" fill="${C.white}"/>` +
      Array.from({ length: 12 }, (_, i) => {
        const a = (i / 12) * Math.PI * 2;
        const r1 = i % 3 === 0 ? 22 : 24;
        return `<line x1="${60 + Math.sin(a) * r1}" y1="${64 - Math.cos(a) * r1}" x2="${60 + Math.sin(a) * 26}" y2="${64 - Math.cos(a) * 26}" stroke="${C.grey}" stroke-width="2" stroke-linecap="round"/>`;
      }).join("") +
      // Seven o'clock: the hour hand at 210 degrees, the minute hand at twelve.
      `<line x1="60" y1="64" x2="${60 + Math.sin((210 * Math.PI) / 180) * 15}" y2="${64 - Math.cos((210 * Math.PI) / 180) * 15}" stroke="${C.ink}" stroke-width="5" stroke-linecap="round"/>` +
      `<line x1="60" y1="64" x2="60" y2="42" stroke="${C.ink}" stroke-width="3.5" stroke-linecap="round"/>` +
      `<circle cx="60" cy="64" r="3.5" fill="${C.ink}"/>`,
    "#fde8c4",
  ),
  // A wind-down hour: a candle under the evening moon.
  "lesson-wind-down.png": svg(
    crescent(86, 28, 12, C.sand, C.dusk) +
      star(26, 24) +
      star(44, 16, 1.3) +
      star(104, 58, 1.3) +
      `<circle cx="56" cy="40" r="20" fill="${C.sun}" opacity="0.12"/><circle cx="56" cy="40" r="13" fill="${C.sun}" opacity="0.2"/>` +
      `<path d="M56 26 C64 38 62 50 56 52 C50 50 48 38 56 26 Z" fill="${C.sun}"/><path d="M56 38 C59 44 58 50 56 50 C54 50 53 44 56 38 Z" fill="${C.orange}"/>` +
      `<line x1="56" y1="52" x2="56" y2="58" stroke="${C.ink}" stroke-width="2"/>` +
      `<rect x="44" y="58" width="24" height="40" rx="3" fill="${C.sand}"/>` +
      `<ellipse cx="56" cy="102" rx="26" ry="6" fill="${C.coral}"/>`,
    C.dusk,
  ),
  // When sleep does not come: the bed left for a while, a lamp lit beside it.
  "lesson-cannot-sleep.png": svg(
    `<rect x="0" y="100" width="120" height="20" fill="#1d2140"/>` +
      `<path d="M92 28 L108 28 L112 44 L88 44 Z" fill="${C.sun}"/><rect x="99" y="44" width="2.5" height="50" fill="${C.grey}"/><rect x="92" y="94" width="16" height="6" rx="2" fill="${C.grey}"/>` +
      `<path d="M88 44 L112 44 L124 100 L76 100 Z" fill="${C.sun}" opacity="0.18"/>` +
      `<rect x="10" y="50" width="8" height="54" rx="3" fill="${C.coral}"/>` +
      `<rect x="14" y="70" width="66" height="18" rx="4" fill="${C.white}"/>` +
      `<rect x="20" y="62" width="18" height="10" rx="5" fill="${C.sand}"/>` +
      // The covers folded back: the bed is empty.
      `<path d="M44 70 L80 70 L80 88 L58 88 Z" fill="${C.blue}"/><path d="M44 70 L52 70 L62 88 L56 88 Z" fill="#6f8cf0"/>` +
      `<rect x="74" y="82" width="6" height="22" rx="2" fill="${C.coral}"/><rect x="14" y="86" width="66" height="6" fill="${C.coral}"/>` +
      crescent(36, 26, 9, C.sand, C.night),
    C.night,
  ),
  // Parking your worries: the thoughts of the night put on tomorrow's list.
  "lesson-worry-list.png": svg(
    `<circle cx="40" cy="38" r="16" fill="${C.lilac}"/><circle cx="60" cy="30" r="19" fill="${C.lilac}"/><circle cx="80" cy="38" r="16" fill="${C.lilac}"/>` +
      `<rect x="28" y="34" width="64" height="20" rx="10" fill="${C.lilac}"/>` +
      `<circle cx="38" cy="62" r="5" fill="${C.lilac}"/><circle cx="30" cy="72" r="3" fill="${C.lilac}"/>` +
      `<rect x="44" y="58" width="52" height="50" rx="5" fill="${C.white}"/>` +
      [70, 82, 94]
        .map((y, i) =>
          (i < 2
            ? `<path d="M51 ${y} L54 ${y + 3} L59 ${y - 3}" fill="none" stroke="${C.mint}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`
            : `<rect x="51" y="${y - 3.5}" width="7" height="7" rx="1.5" fill="none" stroke="${C.grey}" stroke-width="2"/>`) +
          `<line x1="64" y1="${y}" x2="88" y2="${y}" stroke="${C.grey}" stroke-width="3" stroke-linecap="round"/>`,
        )
        .join(""),
    C.paleLilac,
  ),
};

for (const [file, drawing] of Object.entries(PICTURES)) {
  writeFileSync(join(OUT, file), new Resvg(drawing, { fitTo: { mode: "width", value: SIZE } }).render().asPng());
  console.log(`wrote ${file}`);
}
