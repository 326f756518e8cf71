// Small constructors for writing built-in flow data as the content service
// delivers it: entries, assets and rich-text documents.
import type { ContentEntry } from "../../../flow-core/definition";
import { contentAssetUrl } from "../assetHost";

/** A reference to another screen of the same copy, inlined whole by the builder. */
export interface ScreenRef {
  readonly $ref: string;
}

export const ref = (id: string): ScreenRef => ({ $ref: id });

export const isScreenRef = (value: unknown): value is ScreenRef =>
  value !== null && typeof value === "object" && typeof (value as { $ref?: unknown }).$ref === "string";

/** A reference kept as a stub: the target's type and id, no fields. */
export const stub = (type: string, id: string): ContentEntry => ({ type, id, fields: {} });

export const entry = (type: string, id: string, fields: Record<string, unknown>): ContentEntry => ({ type, id, fields });

const ALPHABET = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";

/**
 * A stable 22-character id for an entry the content gives no id: the same
 * seed always gives the same id, so the copies never change between builds.
 */
export function localId(seed: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  let out = "";
  for (let round = 0; out.length < 22; round += 1) {
    for (let i = 0; i < seed.length; i += 1) {
      const code = seed.charCodeAt(i) + round;
      a = Math.imul(a ^ code, 16777619) >>> 0;
      b = Math.imul(b ^ (code + 31), 2246822519) >>> 0;
    }
    out += ALPHABET[a % 62] + ALPHABET[b % 62] + ALPHABET[((a ^ b) >>> 0) % 62];
  }
  return out.slice(0, 22);
}

export interface AssetSpec {
  id: string;
  title: string;
  fileName: string;
  width: number;
  height: number;
  size: number;
}

/** An image asset of the content service, addressed on the asset host. */
export function asset({ id, title, fileName, width, height, size }: AssetSpec): ContentEntry {
  return {
    type: "Asset",
    id,
    fields: {
      title,
      file: { url: contentAssetUrl(fileName), details: { size, image: { width, height } }, fileName, contentType: "image/png" },
    },
  };
}

// Rich text.
export interface TextNode {
  nodeType: "text";
  value: string;
  marks: { type: string }[];
  data: Record<string, never>;
}
export interface Block {
  nodeType: string;
  data: Record<string, never>;
  content: TextNode[];
}
export interface RichTextDocument {
  nodeType: "document";
  data: Record<string, never>;
  content: Block[];
}

export const text = (value: string): TextNode => ({ nodeType: "text", value, marks: [], data: {} });
export const bold = (value: string): TextNode => ({ nodeType: "text", value, marks: [{ type: "bold" }], data: {} });

const block =
  (nodeType: string) =>
  (...content: (TextNode | string)[]): Block => ({
    nodeType,
    data: {},
    content: (content.length === 0 ? [""] : content).map((node) => (typeof node === "string" ? text(node) : node)),
  });

export const p = block("paragraph");
export const h1 = block("heading-1");
export const h2 = block("heading-2");
export const h4 = block("heading-4");
export const h5 = block("heading-5");
export const h6 = block("heading-6");
/** An empty paragraph: one empty text. */
export const gap = (): Block => p("");

export const doc = (...content: Block[]): RichTextDocument => ({ nodeType: "document", data: {}, content });

// Subviews.
export const richText = (id: string, content: RichTextDocument): ContentEntry => entry("richTextComponent", id, { content });
export const image = (id: string, content: ContentEntry, isBackground?: boolean): ContentEntry =>
  entry("imageComponent", id, isBackground === undefined ? { content } : { content, isBackground });
export const spacerPoints = (id: string, points: number): ContentEntry => entry("spacer", id, { points });
export const spacerPercent = (id: string, percentage: number): ContentEntry => entry("spacer", id, { percentage });
export const button = (id: string, title: string, target?: ScreenRef | ContentEntry, extra: Record<string, unknown> = {}): ContentEntry =>
  entry("button", id, target === undefined ? { title, ...extra } : { title, navigationAction: target, ...extra });
export const bullet = (id: string, icon: ContentEntry, content: RichTextDocument): ContentEntry =>
  entry("imageBulletList", id, { icon, text: content });
