import type { ContentEntry } from "../../../flow-core/definition";
import { contentScheme } from "./contentScheme";

export interface ImageData {
  /** The full address; none for a missing asset (then no picture is drawn). */
  url?: string;
  width?: number;
  height?: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object";
const sizeOf = (value: unknown, divisor: number | undefined): number | undefined => {
  if (typeof value !== "number" || !Number.isFinite(value)) return undefined;
  return divisor !== undefined && divisor > 0 ? value / divisor : value;
};

/**
 * A content picture's address and size. Content addresses are
 * protocol-relative ("//host/path"); they are read over https (in the browser, over the page's own scheme). With a
 * divisor, the pixel sizes are divided by it.
 */
export function getImageData(asset: ContentEntry | null | undefined, divisor?: number): ImageData {
  const file = isRecord(asset?.fields) ? asset.fields.file : undefined;
  if (!isRecord(file)) return {};
  const url = typeof file.url === "string" && file.url !== "" ? file.url : undefined;
  const image = isRecord(file.details) && isRecord(file.details.image) ? file.details.image : {};
  return {
    url: url === undefined ? undefined : url.startsWith("//") ? `${contentScheme()}${url}` : url,
    width: sizeOf(image.width, divisor),
    height: sizeOf(image.height, divisor),
  };
}
