// A small animated-GIF writer for our own drawings: one palette of the
// drawings' most frequent colours (index 255 is transparent) and plain LZW.

const TRANSPARENT = 255;
type Rgba = Uint8Array;

// Colours are counted at 5 bits a channel, so antialiased edges share entries.
const keyOf = (rgba: Rgba, at: number) => ((rgba[at] >> 3) << 10) | ((rgba[at + 1] >> 3) << 5) | (rgba[at + 2] >> 3);
/**
 * Returns the middle of each 8-wide step, so a channel is off by at most 4. #f27579 is counted as
 * 30, 14, 15 and comes back as 244, 116, 124.
 */
const channels = (key: number) => [((key >> 10) & 31) * 8 + 4, ((key >> 5) & 31) * 8 + 4, (key & 31) * 8 + 4];

/**
 * Counts over all frames together, because the file carries one table for the whole animation.
 * Pixels with alpha under 128 are not counted, and indexOf sends them to the transparent index.
 */
function buildPalette(frames: Rgba[]): { table: Buffer; indexOf: (rgba: Rgba, at: number) => number } {
  const counts = new Map<number, number>();
  for (const rgba of frames) {
    for (let at = 0; at < rgba.length; at += 4) if (rgba[at + 3] >= 128) counts.set(keyOf(rgba, at), (counts.get(keyOf(rgba, at)) ?? 0) + 1);
  }
  // Keeps at most 255 colours, indices 0 to 254, so that none can land on TRANSPARENT.
  const colours = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, TRANSPARENT).map(([key]) => key);
  const table = Buffer.alloc(256 * 3);
  colours.forEach((key, index) => table.set(channels(key), index * 3));
  const exact = new Map(colours.map((key, index) => [key, index]));
  // Remembers the search result for each key that missed the palette, so later pixels of that
  // colour skip the search.
  const nearest = new Map<number, number>();
  const indexOf = (rgba: Rgba, at: number) => {
    if (rgba[at + 3] < 128) return TRANSPARENT;
    const key = keyOf(rgba, at);
    const found = exact.get(key) ?? nearest.get(key);
    if (found !== undefined) return found;
    const [r, g, b] = channels(key);
    let best = 0;
    let bestDistance = Infinity;
    colours.forEach((candidate, index) => {
      const [cr, cg, cb] = channels(candidate);
      const distance = (cr - r) ** 2 + (cg - g) ** 2 + (cb - b) ** 2;
      // The strict comparison gives a tie to the lower index, which is the more frequent colour.
      if (distance < bestDistance) [best, bestDistance] = [index, distance];
    });
    nearest.set(key, best);
    return best;
  };
  return { table, indexOf };
}

/** The frame's palette indices, LZW-coded (codes of 9 to 12 bits) in sub-blocks. */
function imageData(rgba: Rgba, pixels: number, indexOf: (rgba: Rgba, at: number) => number): Buffer {
  const CLEAR = 256;
  const END = 257;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  let size = 9;
  const put = (code: number) => {
    // Codes are packed from the lowest bit up. At most 7 bits wait from earlier codes, so a 12-bit
    // code makes 19, well within a 32-bit shift.
    buffer |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>= 8;
      bits -= 8;
    }
  };
  let table = new Map<number, number>();
  let next = END + 1;
  put(CLEAR);
  let prefix = indexOf(rgba, 0);
  for (let pixel = 1; pixel < pixels; pixel += 1) {
    const value = indexOf(rgba, pixel * 4);
    // The value stays below 256, so each pair of prefix and value has its own key.
    const key = prefix * 256 + value;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    put(prefix);
    if (next < 4096) {
      table.set(key, next);
      next += 1;
      // A decoder enters each string one code later than this loop, so the width grows only once
      // next has passed the power of two: assigning code 512 makes next 513, and codes go from 9
      // to 10 bits.
      if (next > 1 << size && size < 12) size += 1;
    } else {
      // CLEAR must go out at the old 12-bit width, so size is reset only after it.
      put(CLEAR);
      table = new Map();
      next = END + 1;
      size = 9;
    }
    prefix = value;
  }
  put(prefix);
  put(END);
  if (bits > 0) bytes.push(buffer & 0xff);
  const blocks: number[] = [8];
  // A sub-block's length is a single byte, hence chunks of at most 255; the zero pushed after the
  // loop ends the image.
  for (let start = 0; start < bytes.length; start += 255) {
    const chunk = bytes.slice(start, start + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

const u16 = (value: number) => [value & 0xff, value >> 8];

export function encodeGif(width: number, height: number, frames: Rgba[], delayCs: number): Buffer {
  const { table, indexOf } = buildPalette(frames);
  const parts: Buffer[] = [
    Buffer.from("GIF89a", "ascii"),
    Buffer.from([...u16(width), ...u16(height), 0xf7, TRANSPARENT, 0]),
    table,
    // Loop forever.
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from("NETSCAPE2.0", "ascii"), 0x03, 0x01, 0, 0, 0]),
  ];
  for (const rgba of frames) {
    // Each frame replaces the last (disposal 2: back to the background) and is transparent at index 255.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x09, ...u16(delayCs), TRANSPARENT, 0]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0]));
    parts.push(imageData(rgba, width * height, indexOf));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}
