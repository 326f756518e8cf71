// Writes the app's built-in animations (src/flow/lottie/files/*.json): small
// Lottie documents of shape layers only, drawn here from a few primitives so
// that they can be made again. Run: node scripts/generate-lottie.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Resolved from the script's own location, so the files land in the same folder whatever directory
 * the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), "..", "src", "flow", "lottie", "files");
const W = 750;
const H = 600;
const FR = 30;

// Colours of the app's looks, as Lottie's 0..1 RGBA.
const hex = (code) => [0, 2, 4].map((i) => Math.round((parseInt(code.slice(1 + i, 3 + i), 16) / 255) * 1000) / 1000).concat(1);
/**
 * Three decimals per channel, with a fixed alpha of 1: "#ff8552" becomes [1, 0.522, 0.322, 1].
 * Transparency is therefore set by the opacity of a fill or stroke, not here.
 */
const C = {
  ink: hex("#2d2e36"),
  coral: hex("#f27579"),
  orange: hex("#ff8552"),
  blue: hex("#496deb"),
  night: hex("#272c4c"),
  sand: hex("#f4f1ef"),
  sun: hex("#ffc857"),
  white: hex("#ffffff"),
  mint: hex("#5cc8a8"),
  grey: hex("#c9c4c0"),
  lilac: hex("#a99cf0"),
};

/**
 * Lottie wants even a constant wrapped as a property: `a: 0` marks it as not animated and `k`
 * holds the value itself.
 */
const still = (k) => ({ a: 0, k });
/**
 * Bezier handles of a keyframe: `o` makes the value leave slowly and `i` makes it arrive slowly.
 * `keys` puts them on every keyframe but the last, which has no following stretch to ease.
 */
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
/** An animated property from [frame, value] pairs. */
const keys = (...pairs) => ({
  a: 1,
  k: pairs.map(([t, s], index) => (index === pairs.length - 1 ? { t, s: [].concat(s) } : { t, s: [].concat(s), ...ease })),
});
/**
 * Lets callers pass a plain value or the result of `keys` or `still`. The test is for an `a`
 * field, which numbers and arrays lack, and a plain 0 falls through to `still(0)`.
 */
const prop = (value) => (value && value.a !== undefined ? value : still(value));

/**
 * The transform of a group, in two dimensions and relative to its layer. Scale and opacity are
 * percentages, rotation is in degrees, and each can be animated because it goes through `prop`.
 */
const transform = ({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({
  ty: "tr", p: prop(p), a: prop(a), s: prop(s), r: prop(r), o: prop(o), sk: still(0), sa: still(0),
});
/**
 * `r: 1` is the non-zero winding rule, not a radius. Opacity runs from 0 to 100, unlike the colour
 * channels.
 */
const fill = (c, o = 100) => ({ ty: "fl", c: prop(c), o: prop(o), r: 1 });
/**
 * Line cap and line join 2 both mean round, so polylines such as the legs and the check mark get
 * soft ends and corners.
 */
const stroke = (c, w, o = 100) => ({ ty: "st", c: prop(c), o: prop(o), w: prop(w), lc: 2, lj: 2 });
/**
 * Shows just the stretch of an outline between two percentages of its length. The end comes first
 * because most callers animate that alone and leave the start at 0.
 */
const trim = (end, start = 0) => ({ ty: "tm", s: prop(start), e: prop(end), o: still(0), m: 1 });
/**
 * Centred on the origin, so a shape that must stand on an edge has to be moved by half its size,
 * as `bars` does.
 */
const rect = (w, h, r = 0) => ({ ty: "rc", p: still([0, 0]), s: still([w, h]), r: still(r), d: 1 });
/**
 * The sizes are full diameters, not radii, and one argument gives a circle.
 */
const ellipse = (w, h = w) => ({ ty: "el", p: still([0, 0]), s: prop([w, h]), d: 1 });
/** A polyline (or closed polygon) through the points, corners smoothed by `round`. */
const path = (points, closed = false, round = 0) => {
  // Each point's tangent follows the line between its two neighbours, a sixth of it when `round`
  // is 1, which gives a smooth curve through every point. With neighbours at (-400, 24) and (-200,
  // 24) the tangent is (33.3, 0).
  const tangents = points.map((_, i) => {
    // The ends of an open path have a neighbour on one side alone, so they keep zero tangents; a
    // closed path wraps round by the modulo below instead.
    if (!round || (!closed && (i === 0 || i === points.length - 1))) return [0, 0];
    const prev = points[(i - 1 + points.length) % points.length];
    const next = points[(i + 1) % points.length];
    return [((next[0] - prev[0]) * round) / 6, ((next[1] - prev[1]) * round) / 6];
  });
  // Lottie's tangents are offsets from their vertex. The incoming one is the outgoing one negated,
  // so the curve passes each point without a kink.
  return {
    ty: "sh",
    ks: still({ i: tangents.map(([x, y]) => [-x, -y]), o: tangents, v: points, c: closed }),
  };
};
/**
 * The transform goes last in the list, where Lottie expects a group's own transform, after the
 * shapes and their paint.
 */
const group = (items, t = {}) => ({ ty: "gr", it: [...items, transform(t)] });

/**
 * Gives layers their `ind`, which must be unique within one document. The writing loop sets it
 * back to 0 before each build, so numbering starts at 1 in every file.
 */
let layerIndex = 0;
/** One shape layer: its shapes and its own transform (position, scale, rotation, opacity). */
const layer = (name, shapes, t = {}, frames) => ({
  ddd: 0, ind: ++layerIndex, ty: 4, nm: name, sr: 1, ao: 0, bm: 0, st: 0,
  ip: frames?.[0] ?? 0, op: frames?.[1] ?? 9999,
  ks: { o: prop(t.o ?? 100), r: prop(t.r ?? 0), p: prop(t.p ?? [W / 2, H / 2, 0]), a: prop(t.a ?? [0, 0, 0]), s: prop(t.s ?? [100, 100, 100]) },
  shapes,
});

/**
 * Wraps the layers in a whole document of `frames` frames at 30 a second: 90 frames last three
 * seconds. `reverse` changes the array it is given, so pass a fresh one, as the callers here do.
 */
const doc = (name, frames, layers) => {
  // The document's end also cuts off each layer: the default end of 9999 becomes 120 in a
  // 120-frame animation, while a layer that ends earlier keeps its own end.
  const op = frames;
  // Lottie draws the first layer on top: callers list from back to front.
  const ordered = layers.reverse().map((item) => ({ ...item, op: Math.min(item.op, op) }));
  return { v: "5.7.4", fr: FR, ip: 0, op, w: W, h: H, nm: name, ddd: 0, assets: [], layers: ordered, markers: [] };
};

// Building blocks of the pictures.
const backdrop = (c = C.sand) => layer("backdrop", [group([rect(W, H), fill(c)])]);
/**
 * `y` is the middle of the 8-high strip, so the default of 470 covers 466 to 474.
 */
const ground = (y = 470, c = C.grey) => layer("ground", [group([rect(W, 8, 4), fill(c)])], { p: [W / 2, y, 0] });
/**
 * (x, y) is the centre of the mattress; the pillow and the two end boards are placed relative to
 * it and move along with it.
 */
const bed = (x = 300, y = 420) =>
  layer("bed", [
    group([rect(340, 70, 14), fill(C.blue)]),
    group([rect(110, 40, 14), fill(C.white)], { p: [-100, -50] }),
    group([rect(16, 110, 6), fill(C.ink)], { p: [-170, 0] }),
    group([rect(16, 70, 6), fill(C.ink)], { p: [170, 20] }),
  ], { p: [x, y, 0] });
/**
 * The origin is the middle of the body, with the head above and the legs reaching 130 below. A
 * rotation in `t` therefore tips the whole figure about its waist.
 */
const figure = (t, c = C.coral) =>
  layer("figure", [
    group([ellipse(54), fill(C.sun)], { p: [0, -95] }),
    group([rect(60, 120, 28), fill(c)], { p: [0, 0] }),
    group([path([[-16, 55], [-22, 130]]), stroke(C.ink, 14)]),
    group([path([[16, 55], [22, 130]]), stroke(C.ink, 14)]),
  ], t);
const phone = (t, screen = C.lilac) =>
  layer("phone", [group([rect(96, 170, 16), fill(C.ink)]), group([rect(80, 136, 8), fill(screen)])], t);
const moon = (t, c = C.sun) =>
  layer("moon", [group([ellipse(120), fill(c)]), group([ellipse(104), fill(C.night)], { p: [34, -20] })], t);
/**
 * Eight points, alternating between `size` and 0.3 of it on both axes, make a four-pointed
 * sparkle. It stays at 40 percent until `delay`, swells to 110 in 15 frames and settles at 70; the
 * last key is held within `total`.
 */
const star = (name, x, y, size, delay, total) =>
  layer(name, [group([path([[0, -size], [size * 0.3, -size * 0.3], [size, 0], [size * 0.3, size * 0.3], [0, size], [-size * 0.3, size * 0.3], [-size, 0], [-size * 0.3, -size * 0.3]], true), fill(C.white)])], {
    p: [x, y, 0],
    s: keys([delay, [40, 40, 100]], [delay + 15, [110, 110, 100]], [Math.min(delay + 30, total), [70, 70, 100]]),
  });
/**
 * Three letters start 15 frames apart, each larger and further right. The third (n = 2) starts at
 * frame 30, is fully visible at 45 and has risen 80 and faded out at 75. `Math.min` keeps the
 * later keys inside the animation.
 */
const zzz = (x, y, total) =>
  [0, 1, 2].map((n) =>
    layer(`z${n}`, [group([path([[-14, -14], [14, -14], [-14, 14], [14, 14]]), stroke(C.blue, 6)])], {
      p: keys([n * 15, [x + n * 30, y, 0]], [Math.min(n * 15 + 45, total), [x + n * 30 + 20, y - 80, 0]]),
      o: keys([n * 15, 0], [Math.min(n * 15 + 15, total), 100], [Math.min(n * 15 + 45, total), 0]),
      s: still([60 + n * 20, 60 + n * 20, 100]),
    }),
  );
const ring = (name, size, c, end, t = {}) =>
  layer(name, [group([ellipse(size), stroke(C.grey, 18)]), group([ellipse(size), stroke(c, 18), trim(end)], { r: -90 })], t);
/**
 * The stroke draws itself over 18 frames from `start`, short arm first, because the trim follows
 * the order of the points.
 */
const check = (start, c = C.mint, t = {}) =>
  layer("check", [group([path([[-60, 0], [-15, 45], [70, -50]]), stroke(c, 22), trim(keys([start, 0], [start + 18, 100]))])], t);
const sunDisc = (t) => layer("sun", [group([ellipse(130), fill(C.sun)]), group([ellipse(170), fill(C.sun, 30)])], t);
/**
 * Both hands begin at the origin, so they turn about the clock's centre. Their angles keep the 12
 * to 1 ratio of real hands: speed 1 gives 360 and 30 degrees in 90 frames.
 */
const clockFace = (t, speed) =>
  layer("clock", [
    group([ellipse(220), fill(C.white)]),
    group([ellipse(220), stroke(C.ink, 12)]),
    group([path([[0, 0], [0, -70]]), stroke(C.coral, 10)], { r: keys([0, 0], [90, 360 * speed]) }),
    group([path([[0, 0], [50, 0]]), stroke(C.ink, 12)], { r: keys([0, 0], [90, 30 * speed]) }),
  ], t);
/**
 * Each bar is lifted by half its height so that its foot sits on the layer's origin at y 480;
 * scaling from 0 then makes it grow upwards rather than from its middle. Centres are at x 215, 375
 * and 535 for three bars, and extras placed above a bar rely on these numbers.
 */
const bars = (heights, highlight, total) =>
  heights.map((h, i) =>
    layer(`bar${i}`, [group([rect(90, h, 10), fill(highlight.includes(i) ? C.coral : C.grey)], { p: [0, -h / 2] })], {
      p: [215 + i * 160, 480, 0],
      s: keys([i * 6, [100, 0, 100]], [Math.min(i * 6 + 24, total), [100, 100, 100]]),
    }),
  );
/** The day's energy curve, a sine over the canvas; `from`..`to` is the highlighted share. */
const energyCurve = (from, to, total) => {
  // Thirteen points from x 60 to 690, in canvas coordinates, which is why both layers are placed
  // at [0, 0, 0] instead of the default centre. The height swings 110 either side of y 300.
  const points = Array.from({ length: 13 }, (_, i) => [60 + i * 52.5, 300 - Math.sin((i / 12) * Math.PI * 2 - 0.6) * 110]);
  return [
    layer("curve", [group([path(points, false, 1), stroke(C.grey, 10)])], { p: [0, 0, 0] }),
    layer("highlight", [group([path(points, false, 1), stroke(C.orange, 14), trim(keys([0, from], [Math.min(40, total), to]), from)])], { p: [0, 0, 0] }),
  ];
};
/**
 * Repeats the formula of `energyCurve`, so a change to one must be made in both or the marker
 * leaves the line. It takes a share from 0 to 1, not a percentage: 0.5 gives x 375 and y about
 * 238.
 */
const pointOnCurve = (share) => {
  const x = share * 12;
  return [60 + x * 52.5, 300 - Math.sin((x / 12) * Math.PI * 2 - 0.6) * 110, 0];
};
const dot = (name, t, c = C.coral, size = 34) => layer(name, [group([ellipse(size), fill(c)])], t);
const card = (name, w, h, t, c = C.white) => layer(name, [group([rect(w, h, 18), fill(c)])], t);
/**
 * `from` and `to` are shares of the 420-wide track, whose left end is at x 165: 0.2 to 0.7 moves
 * the knob from 249 to 459. `total` is the frame where the knob stops, not the length of the
 * document.
 */
const slider = (name, y, from, to, total) => [
  layer(`${name}-track`, [group([rect(420, 10, 5), fill(C.grey)])], { p: [W / 2, y, 0] }),
  dot(`${name}-knob`, { p: keys([0, [W / 2 - 210 + from * 420, y, 0]], [total, [W / 2 - 210 + to * 420, y, 0]]) }, C.blue, 40),
];
const person = (t) =>
  layer("person", [group([ellipse(80), fill(C.coral)], { p: [0, -50] }), group([rect(140, 80, 40), fill(C.coral)], { p: [0, 40] })], t);
const cloud = (name, t) =>
  layer(name, [group([ellipse(110, 80), fill(C.white)]), group([ellipse(90, 70), fill(C.white)], { p: [-60, 12] }), group([ellipse(80, 60), fill(C.white)], { p: [60, 14] })], t);
/**
 * Points 100 apart alternate 24 above and below the row, giving a wave length of 200. The three
 * rows at y 300, 370 and 440 drift 100 to the right together.
 */
const waves = (total) =>
  [0, 1, 2].map((n) =>
    layer(`wave${n}`, [group([path(Array.from({ length: 9 }, (_, i) => [i * 100 - 400, (i % 2 ? -24 : 24)]), false, 1), stroke(n === 1 ? C.blue : C.lilac, 12)])], {
      p: keys([0, [W / 2 - 50, 300 + n * 70, 0]], [total, [W / 2 + 50, 300 + n * 70, 0]]),
    }),
  );
const confetti = (total) =>
  Array.from({ length: 10 }, (_, i) => {
    // Ten dots leave (375, 280) at steps of 36 degrees and end on an ellipse 250 wide and 190 high
    // to each side; the first stops at (625, 280). They keep fading after they stop, until
    // `total`.
    const angle = (i / 10) * Math.PI * 2;
    return dot(`confetti${i}`, {
      p: keys([10, [W / 2, 280, 0]], [Math.min(40, total), [W / 2 + Math.cos(angle) * 250, 280 + Math.sin(angle) * 190, 0]]),
      o: keys([10, 100], [total, 0]),
    }, [C.coral, C.sun, C.blue, C.mint][i % 4], 22);
  });

/**
 * `n` runs from 1 to 8 and picks one eighth of the curve: part 3 highlights 25 to 37.5 percent.
 * The marker takes 40 frames, the same as the highlight, and needs the percentages divided by 100.
 * Parts 1, 2, 7 and 8 show the moon, the others the sun.
 */
const peaks = (n) => {
  const total = 90;
  const from = ((n - 1) / 8) * 100;
  const to = (n / 8) * 100;
  return doc(`peaksAndDips-part${n}`, total, [
    backdrop(),
    ...energyCurve(from, to, total),
    dot("marker", { p: keys([0, pointOnCurve(from / 100)], [40, pointOnCurve(to / 100)]) }, C.blue, 40),
    ...(n <= 2 || n >= 7 ? [moon({ p: [620, 110, 0], s: [60, 60, 100] })] : [sunDisc({ p: [620, 110, 0], s: [60, 60, 100] })]),
  ]);
};
/**
 * `highlight` lists bar indexes counted from 0. The extras come last in the list and so are drawn
 * in front of the bars.
 */
const chart = (name, highlight, extra = []) => doc(name, 60, [backdrop(), ground(482), ...bars([150, 260, 200], highlight, 60), ...extra]);

/**
 * Keys become the file names. The values are functions, so that no layer is built before the loop
 * has reset the layer counter.
 */
const ANIMATIONS = {
  groggyMorning01: () => doc("groggyMorning01", 120, [
    backdrop(hex("#ffe3c9")),
    sunDisc({ p: keys([0, [560, 520, 0]], [90, [560, 170, 0]]) }),
    ground(470),
    bed(320, 420),
    layer("sleeper", [group([ellipse(60), fill(C.sun)]), group([path([[-14, 0], [-4, 0]]), stroke(C.ink, 5)]), group([path([[6, 0], [16, 0]]), stroke(C.ink, 5)])], { p: [220, 360, 0], r: keys([0, -10], [60, 10], [120, -10]) }),
  ]),
  // The clock shakes by 8 degrees either way until it comes to rest at frame 32, while its hands
  // go on turning to frame 90.
  groggyMorning02: () => doc("groggyMorning02", 90, [
    backdrop(hex("#ffe3c9")),
    clockFace({ p: [300, 300, 0], r: keys([0, -8], [8, 8], [16, -8], [24, 8], [32, 0]) }, 1),
    layer("cup", [group([rect(110, 120, 18), fill(C.coral)]), group([ellipse(50), stroke(C.coral, 14)], { p: [62, -6] })], { p: [540, 380, 0] }),
    layer("steam", [group([path([[0, 0], [12, -30], [0, -60], [12, -90]], false, 1), stroke(C.grey, 8)])], { p: keys([0, [530, 300, 0]], [90, [530, 270, 0]]), o: keys([0, 0], [30, 100], [90, 0]) }),
  ]),
  // The figure starts tipped by 80 degrees, as if lying on the bed, is upright by frame 50 and
  // then moves to the right until 110.
  getOutOfBed: () => doc("getOutOfBed", 120, [
    backdrop(),
    ground(470),
    bed(280, 420),
    figure({ p: keys([0, [230, 380, 0]], [50, [230, 300, 0]], [110, [560, 330, 0]]), r: keys([0, -80], [50, 0]), s: still([100, 100, 100]) }),
  ]),
  // The phone is listed after the drawer so that it passes in front of it. It arrives at frame 70,
  // already fading since 60, and the moon starts to appear at 70.
  putAwayYourPhone: () => doc("putAwayYourPhone", 120, [
    backdrop(C.night),
    card("drawer", 300, 150, { p: [520, 470, 0] }, C.blue),
    phone({ p: keys([0, [250, 260, 0]], [70, [520, 400, 0]]), r: keys([0, -12], [70, 90]), o: keys([60, 100], [100, 0]) }),
    moon({ p: [150, 110, 0], s: [70, 70, 100], o: keys([70, 0], [110, 100]) }),
  ]),
  // `check` gets no position and would sit at the canvas centre, y 300. The final `map` finds it
  // by its layer name and moves it to the badge's centre at 280, so renaming that layer breaks the
  // alignment.
  wellDone: () => doc("wellDone", 75, [backdrop(), layer("badge", [group([ellipse(260), fill(C.white)])], { p: [W / 2, 280, 0], s: keys([0, [0, 0, 100]], [20, [100, 100, 100]]) }), check(18, C.mint, {}), ...confetti(75)].map((item) => (item.nm === "check" ? { ...item, ks: { ...item.ks, p: still([W / 2, 280, 0]) } } : item))),
  SleepReviewCelebrateScore: () => doc("SleepReviewCelebrateScore", 90, [backdrop(), ring("score", 280, C.orange, keys([0, 0], [50, 82]), { p: [W / 2, 280, 0] }), ...confetti(90)]),
  KV_animation1: () => doc("KV_animation1", 120, [backdrop(C.night), moon({ p: keys([0, [W / 2, 520, 0]], [90, [W / 2, 250, 0]]) }), star("star1", 150, 120, 18, 40, 120), star("star2", 600, 160, 14, 60, 120)]),
  KV_animation2: () => doc("KV_animation2", 90, [backdrop(C.night), ...[[120, 130], [260, 220], [400, 100], [520, 260], [640, 150], [330, 400]].map(([x, y], i) => star(`star${i}`, x, y, 12 + (i % 3) * 6, i * 10, 90))]),
  KV_animation3: () => doc("KV_animation3", 150, [backdrop(hex("#c9d6ff")), cloud("cloud1", { p: keys([0, [-100, 180, 0]], [150, [850, 180, 0]]) }), cloud("cloud2", { p: keys([0, [850, 360, 0]], [150, [-100, 360, 0]]), s: still([70, 70, 100]) }), moon({ p: [560, 120, 0], s: [60, 60, 100] }, C.white)]),
  // The scale ends at the 70 percent it began with, so the breath can repeat without a jump.
  KV_animation4: () => doc("KV_animation4", 120, [backdrop(), layer("breath", [group([ellipse(200), fill(C.lilac, 60)]), group([ellipse(120), fill(C.blue)])], { p: [W / 2, H / 2, 0], s: keys([0, [70, 70, 100]], [60, [130, 130, 100]], [120, [70, 70, 100]]) })]),
  KV_animation5: () => doc("KV_animation5", 90, [backdrop(), ...waves(90)]),
  KV_animation6: () => doc("KV_animation6", 120, [backdrop(C.night), ground(470, C.blue), bed(W / 2, 420), ...zzz(420, 280, 120)]),
  // Six days in three columns and two rows, from the remainder and the quotient of `i` by 3. They
  // pop up 6 frames apart, and index 4, the middle of the second row, is the orange one.
  ShortKV_animation1: () => doc("ShortKV_animation1", 60, [
    backdrop(),
    card("calendar", 320, 300, { p: [W / 2, 310, 0] }),
    card("calendar-top", 320, 60, { p: [W / 2, 185, 0] }, C.coral),
    ...[0, 1, 2, 3, 4, 5].map((i) => dot(`day${i}`, { p: [W / 2 - 100 + (i % 3) * 100, 280 + Math.floor(i / 3) * 90, 0], s: keys([i * 6, [0, 0, 100]], [i * 6 + 12, [100, 100, 100]]) }, i === 4 ? C.orange : C.grey, 46)),
  ]),
  ShortKV_animation2: () => doc("ShortKV_animation2", 90, [backdrop(), clockFace({ p: [W / 2, 290, 0] }, 2), moon({ p: [560, 130, 0], s: [45, 45, 100] }, C.blue)]),
  // The dots pulse 7 frames apart; the last runs from frame 14 to 38. All return to 60 percent
  // before frame 45, so the loader can loop smoothly.
  KV_scheduleLoader: () => doc("KV_scheduleLoader", 45, [backdrop(), ...[0, 1, 2].map((i) => dot(`dot${i}`, { p: [W / 2 - 70 + i * 70, H / 2, 0], s: keys([i * 7, [60, 60, 100]], [i * 7 + 12, [130, 130, 100]], [Math.min(i * 7 + 24, 45), [60, 60, 100]]) }, C.coral, 40))]),
  ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8].map((n) => [`peaksAndDips-part${n}`, () => peaks(n)])),
  chartFocusBoth: () => chart("chartFocusBoth", [1, 2]),
  chartFocusPavlovian: () => chart("chartFocusPavlovian", [2], [layer("bell", [group([path([[-40, 30], [-30, -20], [0, -40], [30, -20], [40, 30]], true, 1), fill(C.sun)]), group([ellipse(16), fill(C.ink)], { p: [0, 38] })], { p: [535, 150, 0], r: keys([0, -15], [15, 15], [30, -15], [45, 15], [60, 0]) })]),
  chartFocusPerpetuating: () => chart("chartFocusPerpetuating", [2], [layer("loop", [group([ellipse(110), stroke(C.blue, 10), trim(keys([0, 0], [40, 85]))])], { p: [535, 140, 0], r: keys([0, 0], [60, 360]) })]),
  // The bolt's x of 375 is the centre of bar 1, the highlighted one, whose top is at y 220.
  chartPrecipitating: () => chart("chartPrecipitating", [1], [layer("bolt", [group([path([[10, -60], [-25, 5], [2, 5], [-10, 60], [28, -10], [0, -10]], true), fill(C.sun)])], { p: [375, 130, 0], o: keys([0, 0], [10, 100], [20, 30], [30, 100]) })]),
  chartPredisposing: () => chart("chartPredisposing", [0], [layer("base", [group([rect(560, 18, 9), fill(C.orange)])], { p: [W / 2, 500, 0], s: keys([0, [0, 100, 100]], [30, [100, 100, 100]]) })]),
  // Scaling works about the anchor. Setting both anchor and position to -210, the left end of the
  // 420-wide bar, keeps that end in place while the bar lengthens to the right.
  progressAnimationSleepEvaluation: () => doc("progressAnimationSleepEvaluation", 90, [
    backdrop(),
    card("clipboard", 260, 320, { p: [W / 2, 260, 0] }),
    ...[0, 1, 2].map((i) => layer(`line${i}`, [group([path([[-80, 0], [80, 0]]), stroke(C.grey, 12), trim(keys([i * 15, 0], [i * 15 + 20, 100]))])], { p: [W / 2 + 10, 190 + i * 60, 0] })),
    layer("progress", [group([rect(420, 16, 8), fill(C.grey)]), group([rect(420, 16, 8), fill(C.orange)], { s: keys([0, [0, 100]], [80, [100, 100]]), a: [-210, 0], p: [-210, 0] })], { p: [W / 2, 480, 0] }),
  ]),
  // The arrow drops until frame 40 and is gone by 55; the person fades in from 30 to 60, so the
  // two overlap briefly.
  l1ImportingProfile: () => doc("l1ImportingProfile", 90, [
    backdrop(),
    card("profile-card", 300, 340, { p: [W / 2, 300, 0] }),
    person({ p: [W / 2, 270, 0], o: keys([30, 0], [60, 100]) }),
    layer("arrow", [group([path([[0, -60], [0, 40]]), stroke(C.blue, 14)]), group([path([[-34, 10], [0, 44], [34, 10]]), stroke(C.blue, 14)])], { p: keys([0, [W / 2, 60, 0]], [40, [W / 2, 160, 0]]), o: keys([0, 100], [40, 100], [55, 0]) }),
  ]),
  l1ProgressAnimationSleepAssessment: () => doc("l1ProgressAnimationSleepAssessment", 90, [backdrop(), ring("assessment", 260, C.blue, keys([0, 0], [80, 100]), { p: [W / 2, 290, 0] }), moon({ p: [W / 2, 290, 0], s: [80, 80, 100] })]),
  l2ProgressAnimationCustomizeProgram: () => doc("l2ProgressAnimationCustomizeProgram", 90, [backdrop(), ...slider("a", 200, 0.2, 0.7, 60), ...slider("b", 300, 0.8, 0.35, 70), ...slider("c", 400, 0.5, 0.9, 80)]),
};

mkdirSync(OUT, { recursive: true });
// Each build replaces the file of the same name. Files of animations taken out of the table are
// not deleted.
for (const [name, build] of Object.entries(ANIMATIONS)) {
  layerIndex = 0;
  writeFileSync(join(OUT, `${name}.json`), JSON.stringify(build()) + "\n");
}
console.log(`${Object.keys(ANIMATIONS).length} animations in ${OUT}`);
