// The audio items of the local cloud, which the API's GET "/media" answers
// by id, and the address their files are served under.
import { DEMO_SOUND, DEMO_SOUND_FILE } from "./demoSound";

export interface MediaItem {
  id: string;
  name: string;
  /** A file of ./files. */
  file: string;
  /** Seconds. */
  duration: number;
}

export const MEDIA_FILES_PATH = "/media/files/";

export const MEDIA_ITEMS: readonly MediaItem[] = [
  { id: "demo-soft-tone", name: "Soft Evening Tone", file: DEMO_SOUND_FILE, duration: DEMO_SOUND.seconds },
];

const byId = new Map(MEDIA_ITEMS.map((item) => [item.id, item]));

export type MediaReply =
  | { success: true; data: { url: string; name: string; duration: number } }
  | { success: false; message: string };

/** The reply of GET "/media" for an id; the file's address is on `origin`. */
export function mediaReply(id: unknown, origin: string): MediaReply {
  const item = typeof id === "string" ? byId.get(id) : undefined;
  if (!item) return { success: false, message: "No media with this id" };
  return {
    success: true,
    data: { url: `${origin}${MEDIA_FILES_PATH}${encodeURIComponent(item.file)}`, name: item.name, duration: item.duration },
  };
}
