/**
 * Chart geometry on d3: value scales, evenly spaced ticks, day slots, and
 * the paths of floating bars (rounded separately at each end) and lines.
 * Pure; the components beside it draw the results with react-native-svg.
 */
import { scaleLinear, type ScaleLinear } from "d3-scale";
import { path } from "d3-path";
import { line } from "d3-shape";

export type ValueScale = ScaleLinear<number, number>;

/** A linear scale from values to pixels; a domain of no width is widened by 1 so nothing divides by 0. */
export function valueScale(domain: readonly [number, number], range: readonly [number, number]): ValueScale {
  const [low, high] = domain[0] === domain[1] ? [domain[0], domain[0] + 1] : domain;
  return scaleLinear().domain([low, high]).range([range[0], range[1]]);
}

/** segments + 1 values from low to high, evenly spaced (both ends included). */
export function evenTicks(low: number, high: number, segments: number): number[] {
  const count = Math.max(1, Math.trunc(segments));
  return Array.from({ length: count + 1 }, (_, index) => low + ((high - low) * index) / count);
}

/** The centre of slot `index` of `count` equal slots across [left, left + width]. */
export function slotCentre(index: number, count: number, left: number, width: number): number {
  return left + (width / Math.max(1, count)) * (index + 0.5);
}

export interface FloatingBarShape {
  /** Left edge and width, in pixels. */
  x: number;
  width: number;
  /** Pixel ys of the two ends (either order). */
  y0: number;
  y1: number;
  topRadius?: number;
  bottomRadius?: number;
}

/** A bar from y0 to y1 whose top and bottom corners each have their own radius (cut to fit). */
export function floatingBarPath({ x, width, y0, y1, topRadius = 0, bottomRadius = 0 }: FloatingBarShape): string {
  const top = Math.min(y0, y1);
  const bottom = Math.max(y0, y1);
  const height = bottom - top;
  if (!(height > 0) || !(width > 0)) return "";
  const limit = (radius: number) => Math.max(0, Math.min(radius, width / 2, height / 2));
  const rt = limit(topRadius);
  const rb = limit(bottomRadius);
  const right = x + width;
  const p = path();
  p.moveTo(x + rt, top);
  p.lineTo(right - rt, top);
  if (rt > 0) p.arcTo(right, top, right, top + rt, rt);
  p.lineTo(right, bottom - rb);
  if (rb > 0) p.arcTo(right, bottom, right - rb, bottom, rb);
  p.lineTo(x + rb, bottom);
  if (rb > 0) p.arcTo(x, bottom, x, bottom - rb, rb);
  p.lineTo(x, top + rt);
  if (rt > 0) p.arcTo(x, top, x + rt, top, rt);
  p.closePath();
  return p.toString();
}

export interface Point {
  x: number;
  y: number;
}

/** A straight line through the points in order of x. */
export function linePath(points: readonly Point[], xScale: (x: number) => number, yScale: (y: number) => number): string {
  const ordered = [...points].sort((a, b) => a.x - b.x);
  return (
    line<Point>()
      .x((point) => xScale(point.x))
      .y((point) => yScale(point.y))(ordered) ?? ""
  );
}

export { arcPath } from "./arc";
