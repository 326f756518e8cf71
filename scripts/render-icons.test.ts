// The SOS tiles are pressable pictures only: each tile's picture must carry its
// category's name, whole, legible at the size it is drawn (150 points wide) and
// clear of the motif above it, in both the built-in copy and the local cloud's flow.
import { Resvg } from "@resvg/resvg-js";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { NAVIGATION_FLOW_ENTRIES } from "../services/cloud/content/navigationFlowSeed";
import { sosCopy } from "../src/content/flows/sosFlow";

// The copy's asset addresses read the app's settings, which only the app's bundler fills in.
jest.mock("../src/content/assetHost", () => ({
  contentAssetUrl: (file: string) => `//assets.test/${encodeURIComponent(file)}`,
  contentAssetAbsoluteUrl: (file: string) => `https://assets.test/${encodeURIComponent(file)}`,
}));

const FILES = join(__dirname, "../services/cloud/content/files");

/** Every tile (category words and picture file) found anywhere in the given records. */
function tilesIn(value: unknown, found: Map<string, string> = new Map()): Map<string, string> {
  if (Array.isArray(value)) value.forEach((item) => tilesIn(item, found));
  else if (value !== null && typeof value === "object") {
    const record = value as Record<string, unknown>;
    const file = /sos\w+@3x\.png/.exec(JSON.stringify(record.icon ?? ""))?.[0];
    if (typeof record.text === "string" && file) found.set(file, record.text);
    Object.values(record).forEach((item) => tilesIn(item, found));
  }
  return found;
}

const box = (svg: string) => {
  const bounds = new Resvg(svg).getBBox();
  if (!bounds) throw new Error("nothing drawn");
  return { left: bounds.x, top: bounds.y, right: bounds.x + bounds.width, bottom: bounds.y + bounds.height };
};

const tiles = [...tilesIn(sosCopy.screens), ...tilesIn(NAVIGATION_FLOW_ENTRIES)];

describe("the SOS tile pictures", () => {
  it("cover the twelve tiles of the two copies", () => {
    expect(new Set(tiles.map(([file]) => file)).size).toBe(12);
  });

  it.each(tiles)("%s reads \"%s\", legibly and clear of its motif", (file, words) => {
    const svg = readFileSync(join(FILES, "src", file.replace(/\.png$/, ".svg")), "utf8");
    const text = /<text[^>]*>([\s\S]*?)<\/text>/.exec(svg);
    expect([...(text?.[1] ?? "").matchAll(/<tspan[^>]*>([^<]*)<\/tspan>/g)].map((line) => line[1]).join(" ")).toBe(words);
    // At least body size once drawn at a third of its 450 pixels.
    expect(Number(/font-size="([\d.]+)"/.exec(text?.[0] ?? "")?.[1])).toBeGreaterThanOrEqual(15);
    const width = Number(/width="([\d.]+)"/.exec(svg)?.[1]);
    const lettering = box(svg.replace(/<rect[^>]*\/>|<g [\s\S]*?<\/g>/g, ""));
    const motif = box(svg.replace(/<rect[^>]*\/>|<text[\s\S]*?<\/text>/g, ""));
    expect(lettering.left).toBeGreaterThanOrEqual(6);
    expect(lettering.right).toBeLessThanOrEqual(width - 6);
    expect(motif.bottom).toBeLessThan(lettering.top);
    // The picture the app loads is the one drawn from this source: 3x its width.
    expect(readFileSync(join(FILES, file)).readUInt32BE(16)).toBe(width * 3);
  });
});
