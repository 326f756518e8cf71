// Renders the error view's animated picture: a hand-drawn arrow pulling a
// card down, frame by frame, joined into assets/images/pullToRefresh.gif.
// Usage: npx tsx assets/images/src/pullToRefresh/render.ts
import { Resvg } from "@resvg/resvg-js";
import { writeFileSync } from "node:fs";
import { encodeGif } from "./gif";

/**
 * Steps run 0 to 15, so t stops at 0.9375 and the loop's return to step 0 doesn't show the same
 * picture twice.
 */
const FRAMES = 16;
const W = 233;
const H = 182;

function frame(step: number): string {
  // The card travels 0..34 down and springs back over the second half.
  const t = step / FRAMES;
  // Eases out along a quarter sine, then returns in a straight line: step 5 gives about 24.8, step
  // 9 about 33.8, step 10 31.9 and step 15 5.3.
  const pull = t < 0.6 ? Math.sin((t / 0.6) * (Math.PI / 2)) * 34 : 34 * (1 - (t - 0.6) / 0.4);
  const spin = Math.round(t * 360);
  // The spinner is fully opaque from a pull of 20: step 3, at about 16.0, gives 0.80, and step 4,
  // at about 20.7, gives 1.00.
  const spinnerOpacity = Math.min(1, pull / 20).toFixed(2);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <g transform="translate(116.5 26)" opacity="${spinnerOpacity}">
    <g transform="rotate(${spin})">
      <path d="M0 -11 A11 11 0 1 1 -10.4 3.6" fill="none" stroke="#f27579" stroke-width="3.2" stroke-linecap="round"/>
    </g>
  </g>
  <g transform="translate(0 ${pull.toFixed(1)})">
    <rect x="46" y="34" width="141" height="96" rx="10" fill="#ffffff" stroke="#dcd6d1" stroke-width="1.5"/>
    <rect x="60" y="50" width="40" height="40" rx="6" fill="#e3ddd7"/>
    <rect x="110" y="54" width="62" height="8" rx="4" fill="#d5cec8"/>
    <rect x="110" y="70" width="46" height="7" rx="3.5" fill="#e3ddd7"/>
    <rect x="60" y="102" width="112" height="7" rx="3.5" fill="#e3ddd7"/>
    <rect x="60" y="114" width="80" height="7" rx="3.5" fill="#e3ddd7"/>
  </g>
  <g transform="translate(198 ${(48 + pull).toFixed(1)})">
    <path d="M0 -26 V18" stroke="#2d2e36" stroke-width="3" stroke-linecap="round"/>
    <path d="M-9 9 L0 19 L9 9" fill="none" stroke="#2d2e36" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
</svg>`;
}

/**
 * All frames are rendered before encoding, since the palette is counted over the whole set.
 */
const frames = Array.from({ length: FRAMES }, (_, step) => new Resvg(frame(step)).render().pixels);
// The delay is in hundredths of a second, so 16 frames of 7 make a loop of 1.12 s. The path is
// relative to the working directory, so run this from the project root.
writeFileSync("assets/images/pullToRefresh.gif", encodeGif(W, H, frames, 7));
