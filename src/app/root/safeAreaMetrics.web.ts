import type { EdgeInsets, Metrics } from "react-native-safe-area-context";

const SIDES = ["top", "right", "bottom", "left"] as const;
const PADDING = { top: "paddingTop", right: "paddingRight", bottom: "paddingBottom", left: "paddingLeft" } as const;

/**
 * The page's safe-area insets and size, measured as the safe-area provider
 * measures them once it has mounted. Without them its first render draws no
 * children, so the first screen came only after a second render and commit.
 */
export function firstSafeAreaMetrics(doc: Document = document): Metrics | null {
  const view = doc.defaultView;
  if (!doc.body || !view) return null;
  const probe = doc.createElement("div");
  Object.assign(probe.style, { position: "fixed", left: "0", top: "0", width: "0", height: "0", zIndex: "-1", overflow: "hidden", visibility: "hidden" });
  // The provider's own choice: the prefixed form where only that is known.
  const unit = (view as Window & { CSS?: typeof CSS }).CSS?.supports?.("top: constant(safe-area-inset-top)") ? "constant" : "env";
  for (const side of SIDES) probe.style[PADDING[side]] = `${unit}(safe-area-inset-${side})`;
  doc.body.appendChild(probe);
  try {
    const computed = view.getComputedStyle(probe);
    const insets = Object.fromEntries(SIDES.map((side) => [side, parseInt(computed[PADDING[side]], 10) || 0])) as unknown as EdgeInsets;
    return { insets, frame: { x: 0, y: 0, width: doc.documentElement.offsetWidth, height: doc.documentElement.offsetHeight } };
  } finally {
    probe.remove();
  }
}
