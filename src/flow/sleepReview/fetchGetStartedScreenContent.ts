import type { ContentEntry } from "../../../flow-core/definition";
import { fetchContentfulFlow, type EntryReader } from "../../../flow-core/fetchContentfulFlow";
import { clientForEnvironment, ContentfulEnvironment } from "../../data/content/contentClient";

export const GET_STARTED_CONTENT_ID = "5Jy9GDy2B4A8Nxl4SxUOF6";

/**
 * The daily message for a user with `n` earlier logged days: message n,
 * or the last one once the user has logged more days than there are messages.
 */
export async function fetchGetStartedScreenContent(n: number): Promise<ContentEntry | undefined> {
  const client = clientForEnvironment(ContentfulEnvironment.PRODUCTION) as unknown as EntryReader;
  const entry = await fetchContentfulFlow(GET_STARTED_CONTENT_ID, client);
  const list = Array.isArray(entry.fields?.dailyMessageList) ? (entry.fields.dailyMessageList as ContentEntry[]) : [];
  if (list.length === 0) return undefined;
  const index = Number.isInteger(n) && n >= 0 ? n : 0;
  return index < list.length ? list[index] : list[list.length - 1];
}
