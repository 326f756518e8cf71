import type { ContentEntry } from "../../../flow-core/definition";
import { cloudBaseUrl } from "../../app/config/addresses";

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
 * A protocol-relative address read over https, except on the local cloud
 * served over plain http (its pictures would not load over https).
 */
function withScheme(url: string): string {
  if (!url.startsWith("//")) return url;
  const cloud = /^http:\/\/([^/?#]+)/i.exec(cloudBaseUrl());
  const host = url.slice(2).split(/[/?#]/)[0].toLowerCase();
  return cloud !== null && cloud[1].toLowerCase() === host ? `http:${url}` : `https:${url}`;
}

/**
 * A content picture's address and size. Content addresses are
 * protocol-relative ("//host/path"); they are read over https, but for the local cloud's own http address. With a
 * divisor, the pixel sizes are divided by it.
 */
export function getImageData(asset: ContentEntry | null | undefined, divisor?: number): ImageData {
  const file = isRecord(asset?.fields) ? asset.fields.file : undefined;
  if (!isRecord(file)) return {};
  const url = typeof file.url === "string" && file.url !== "" ? file.url : undefined;
  const image = isRecord(file.details) && isRecord(file.details.image) ? file.details.image : {};
  return {
    url: url === undefined ? undefined : withScheme(url),
    width: sizeOf(image.width, divisor),
    height: sizeOf(image.height, divisor),
  };
}
