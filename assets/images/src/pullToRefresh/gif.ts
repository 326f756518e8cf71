// A small animated-GIF writer for our own drawings: a fixed 6x6x6 colour cube
// and plain LZW.

const level = (value: number) => Math.round((value / 255) * 5);

function palette(): Buffer {
  const table = Buffer.alloc(256 * 3);
  for (let index = 0; index < 216; index += 1) {
    table[index * 3] = Math.floor(index / 36) * 51;
    table[index * 3 + 1] = (Math.floor(index / 6) % 6) * 51;
    table[index * 3 + 2] = (index % 6) * 51;
  }
  return table;
}

/** The frame's colour-cube indices, LZW-coded (codes of 9 to 12 bits) in sub-blocks. */
function imageData(rgba: Uint8Array, pixels: number): Buffer {
  const CLEAR = 256;
  const END = 257;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  let size = 9;
  const put = (code: number) => {
    buffer |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>= 8;
      bits -= 8;
    }
  };
  const indexAt = (pixel: number) => {
    const at = pixel * 4;
    const alpha = rgba[at + 3] / 255;
    // Pixels are drawn over the screen background where they are not opaque.
    const over = (channel: number, background: number) => rgba[at + channel] * alpha + background * (1 - alpha);
    return level(over(0, 244)) * 36 + level(over(1, 241)) * 6 + level(over(2, 239));
  };
  let table = new Map<number, number>();
  let next = END + 1;
  put(CLEAR);
  let prefix = indexAt(0);
  for (let pixel = 1; pixel < pixels; pixel += 1) {
    const value = indexAt(pixel);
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
      if (next > 1 << size && size < 12) size += 1;
    } else {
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
  for (let start = 0; start < bytes.length; start += 255) {
    const chunk = bytes.slice(start, start + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

const u16 = (value: number) => [value & 0xff, value >> 8];

export function encodeGif(width: number, height: number, frames: Uint8Array[], delayCs: number): Buffer {
  const parts: Buffer[] = [
    Buffer.from("GIF89a", "ascii"),
    Buffer.from([...u16(width), ...u16(height), 0xf7, 0, 0]),
    palette(),
    // Loop forever.
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from("NETSCAPE2.0", "ascii"), 0x03, 0x01, 0, 0, 0]),
  ];
  for (const rgba of frames) {
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x00, ...u16(delayCs), 0, 0]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0]));
    parts.push(imageData(rgba, width * height));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}
