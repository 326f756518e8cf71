/*
 * Checks the chart geometry as plain numbers and SVG path strings, with nothing rendered. Expected
 * paths are compared as exact text, so a change in the order or format of path commands fails here
 * even if the picture stays the same.
 */
import { arcPath, evenTicks, floatingBarPath, linePath, valueScale } from "./geometry";

describe("chart geometry", () => {
  it("spaces segments + 1 ticks evenly from the low to the high end", () => {
    expect(evenTicks(6, 12, 3)).toEqual([6, 8, 10, 12]);
    expect(evenTicks(0, 5, 5)).toEqual([0, 1, 2, 3, 4, 5]);
    // The empty domain becomes 3 to 4, so 3 maps to the start of the range.
    expect(valueScale([3, 3], [100, 0])(3)).toBe(100);
  });

  // The last column counts arc commands: each rounded end has two corners, hence two arcs.
  it.each<[string, { topRadius?: number; bottomRadius?: number }, number]>([
    ["square ends", {}, 0],
    ["a rounded top only", { topRadius: 4 }, 2],
    ["a rounded bottom only", { bottomRadius: 4 }, 2],
    ["both ends rounded", { topRadius: 4, bottomRadius: 4 }, 4],
  ])("draws a floating bar with %s", (_case, radii, arcs) => {
    const d = floatingBarPath({ x: 10, width: 20, y0: 100, y1: 40, ...radii });
    expect(d.match(/A/g)?.length ?? 0).toBe(arcs);
    // The path starts on the top edge, just past the left corner: x is 14 with a top radius of 4,
    // otherwise 10.
    expect(d.startsWith(`M${10 + (radii.topRadius ?? 0)},40`)).toBe(true);
  });

  it("cuts radii to fit a short bar and draws nothing of no height", () => {
    // The bar is 3 high, so the radius of 4 is cut to half of that, 1.5.
    expect(floatingBarPath({ x: 0, width: 20, y0: 50, y1: 47, topRadius: 4 }).startsWith("M1.5,47")).toBe(true);
    expect(floatingBarPath({ x: 0, width: 20, y0: 50, y1: 50, topRadius: 4 })).toBe("");
  });

  it("draws lines in the order of x and arcs clockwise from twelve o'clock", () => {
    expect(linePath([{ x: 2, y: 1 }, { x: 0, y: 1 }, { x: 1, y: 3 }], (x) => x * 10, (y) => y)).toBe("M0,1L10,3L20,1");
    expect(arcPath(50, 50, 40, 0, 90)).toBe("M 50 10 A 40 40 0 0 1 90 50");
    expect(arcPath(50, 50, 40, 0, 0)).toBe("");
  });
});
