// The address of a built-in flow's picture on the content service's asset
// host: protocol-relative ("//host/folder/file"), as the service writes them.
import { absoluteUrl } from "../app/config/addresses";
import { CONTENT_ASSET_HOST, CONTENT_HOST_URL } from "../app/config/settings";

/** The asset folder without scheme and without a trailing slash. */
export function contentAssetFolder(setting: string = CONTENT_ASSET_HOST, contentHost: string = CONTENT_HOST_URL): string {
  const base = setting !== "" ? setting : `${absoluteUrl(contentHost).replace(/\/+$/, "")}/files`;
  return base.replace(/^[a-z][a-z0-9+.-]*:/i, "").replace(/^\/*/, "").replace(/\/+$/, "");
}

/** The protocol-relative address of one picture file. */
export function contentAssetUrl(fileName: string, folder: string = contentAssetFolder()): string {
  return `//${folder}/${encodeURIComponent(fileName)}`;
}

/** The same address with the content service's scheme, for fields read as absolute addresses. */
export function contentAssetAbsoluteUrl(fileName: string, folder: string = contentAssetFolder()): string {
  const scheme = /^(https?):/i.exec(absoluteUrl(CONTENT_HOST_URL))?.[1]?.toLowerCase() ?? "https";
  return `${scheme}:${contentAssetUrl(fileName, folder)}`;
}
