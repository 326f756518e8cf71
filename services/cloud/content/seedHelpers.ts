// Small builders for seed content: links and rich-text nodes.
import type { Link } from "./seedTypes";

export const entryLink = (id: string): Link => ({ sys: { type: "Link", linkType: "Entry", id } });
export const assetLink = (id: string): Link => ({ sys: { type: "Link", linkType: "Asset", id } });

export const textNode = (value: string, marks: string[] = []) => ({ nodeType: "text", value, marks: marks.map((type) => ({ type })), data: {} });
export const richNode = (nodeType: string, content: unknown[], data: Record<string, unknown> = {}) => ({ nodeType, data, content });
/** A document of paragraphs, one per text. */
export const paragraphs = (...texts: string[]) => richNode("document", texts.map((text) => richNode("paragraph", [textNode(text)])));
