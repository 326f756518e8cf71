/*
 * Maps request paths under the media prefix to files by looking the decoded name up in the
 * catalogue before the static handler sees it. Requests it does not take return false.
 */
import { join } from "node:path";
import { staticFiles } from "../static";
import type { ServiceFactory } from "../types";
import { MEDIA_FILES_PATH, MEDIA_ITEMS } from "./catalog";

const files = new Set(MEDIA_ITEMS.map((item) => item.file));

/** Serves the catalogued audio files, with byte ranges for seeking; nothing else of the folder. */
export const mediaFilesService: ServiceFactory = () => {
  const folder = staticFiles(join(__dirname, "files"));
  return {
    handle(req, res, url) {
      if (!url.pathname.startsWith(MEDIA_FILES_PATH)) return false;
      let name: string;
      try {
        name = decodeURIComponent(url.pathname.slice(MEDIA_FILES_PATH.length));
      } catch {
        // A malformed escape such as `%zz` becomes a name the catalogue lacks.
        name = "";
      }
      if (!files.has(name)) return false;
      folder.serve(req, res, new URL(`/${encodeURIComponent(name)}`, url));
      return true;
    },
  };
};
