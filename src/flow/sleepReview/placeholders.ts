/**
 * The review's question texts are written for the default schedule; the
 * match questions show the user's own times in their place. Only the first
 * occurrence in each text node is swapped.
 */
export function swapFirstInTextNodes(document: unknown, literal: string, replacement: string): unknown {
  if (Array.isArray(document)) return document.map((node) => swapFirstInTextNodes(node, literal, replacement));
  if (document === null || typeof document !== "object") return document;
  const node = document as Record<string, unknown>;
  const copy: Record<string, unknown> = { ...node };
  if (node.nodeType === "text" && typeof node.value === "string") copy.value = node.value.replace(literal, () => replacement);
  if (Array.isArray(node.content)) copy.content = swapFirstInTextNodes(node.content, literal, replacement);
  return copy;
}

export const BEDTIME_PLACEHOLDER = "10:30pm";
export const WAKEUP_PLACEHOLDER = "6:30 am";
