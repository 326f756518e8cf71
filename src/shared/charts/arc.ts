/** Arc paths, apart from the scales so a gauge loads without d3. */

/** An arc of a circle centred at (cx, cy), from `start` sweeping clockwise by `sweep` degrees, 0 at twelve o'clock. */
export function arcPath(cx: number, cy: number, radius: number, start: number, sweep: number): string {
  const clamped = Math.max(0, Math.min(359.999, sweep));
  if (clamped <= 0 || radius <= 0) return "";
  const at = (degrees: number) => {
    const radians = ((degrees - 90) * Math.PI) / 180;
    return [cx + radius * Math.cos(radians), cy + radius * Math.sin(radians)];
  };
  const [x0, y0] = at(start);
  const [x1, y1] = at(start + clamped);
  return `M ${x0} ${y0} A ${radius} ${radius} 0 ${clamped > 180 ? 1 : 0} 1 ${x1} ${y1}`;
}
