import { FetchMethod, generateApiCall } from "../../data/api/apiClient";

/** One audio item: its address, its title and, when the server knows it, its length in seconds. */
export interface AudioItem {
  url: string;
  name: string;
  duration?: number;
}

export interface MediaReply {
  success?: boolean;
  data?: unknown;
}

/** The server's reply for a media id, or nothing when the request failed. */
export async function fetchAudio({ id }: { id: string }): Promise<MediaReply | undefined> {
  try {
    const reply = await generateApiCall({ path: "/media", method: FetchMethod.GET, args: { id }, tokenRequired: true });
    return reply !== null && typeof reply === "object" ? (reply as MediaReply) : undefined;
  } catch (error) {
    console.warn("Audio item could not be read: ", error);
    return undefined;
  }
}

/** The playable item of a successful reply; nothing for a failed reply or one without an address. */
export function audioItemOf(reply: MediaReply | undefined): AudioItem | undefined {
  if (reply?.success !== true) return undefined;
  const data = reply.data as Partial<Record<keyof AudioItem, unknown>> | null | undefined;
  if (!data || typeof data.url !== "string" || data.url === "") return undefined;
  return {
    url: data.url,
    name: typeof data.name === "string" ? data.name : "",
    ...(typeof data.duration === "number" && Number.isFinite(data.duration) ? { duration: data.duration } : {}),
  };
}
