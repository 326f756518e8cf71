// Rich-text documents of the content service, as the views read them, and
// the expansion of their texts from templates.

export interface RichTextMark {
  type: string;
}

export interface RichTextNode {
  nodeType: string;
  data?: Record<string, unknown>;
  content?: RichTextNode[];
  /** Text nodes only. */
  value?: string;
  marks?: RichTextMark[];
}

export type ExpandText = (template: string) => Promise<string>;

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * A copy of the document with every text node's value expanded; the given
 * document is never changed (flow definitions share their entries). Rejects
 * when any text fails to expand, or when the value is not a document node.
 */
export async function expandDocument(document: unknown, expand: ExpandText): Promise<RichTextNode> {
  if (!isRecord(document) || typeof document.nodeType !== "string") throw new TypeError("A rich text must be a document node");
  return expandNode(document as unknown as RichTextNode, expand);
}

async function expandNode(node: RichTextNode, expand: ExpandText): Promise<RichTextNode> {
  if (node.nodeType === "text") {
    return { ...node, value: await expand(typeof node.value === "string" ? node.value : "") };
  }
  const children = Array.isArray(node.content) ? node.content.filter(isRecord) : [];
  return { ...node, content: await Promise.all(children.map((child) => expandNode(child as unknown as RichTextNode, expand))) };
}

/** The address of a hyperlink node, or nothing. */
export function linkAddress(node: RichTextNode): string | undefined {
  const uri = node.data?.uri;
  return typeof uri === "string" && uri.trim() !== "" ? uri : undefined;
}
