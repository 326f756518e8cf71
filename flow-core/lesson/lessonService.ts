// The lesson calls of the API server: the lesson itself and its favourite
// mark (the bookmark of the flow screen frame).
import { FetchMethod, generateApiCall } from "../../src/data/api/apiClient";
import { getCurrentUser } from "../../src/data/sync/dataSyncService";
import { PreferencesStore } from "../../src/app/preferences/PreferencesStore";
import type { ContentEntry } from "../definition";

export interface LessonReply {
  success?: boolean;
  /** The lesson entry. */
  data?: ContentEntry;
  [member: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object";

/** GET "/lesson"; the reply unchanged, or nothing after a network failure. */
export async function fetchLesson({ type, id }: { type: string; id: string }): Promise<LessonReply | undefined> {
  await PreferencesStore.hydrated;
  const reply = await generateApiCall({
    path: "/lesson",
    method: FetchMethod.GET,
    args: { type, id, environment: PreferencesStore.preferences.contentfulServer },
    tokenRequired: true,
  });
  return isRecord(reply) ? (reply as LessonReply) : undefined;
}

/** The reply of a favourite call, or nothing when it could not be had. */
async function favoriteCall(path: string, method: FetchMethod, lessonId: string | undefined): Promise<Record<string, unknown> | undefined> {
  if (!lessonId) return undefined;
  if (!(await getCurrentUser())) return undefined;
  try {
    const reply = await generateApiCall({ path, method, args: { lessonId }, tokenRequired: true });
    return isRecord(reply) ? reply : undefined;
  } catch (error) {
    // A reply that is not JSON counts as no reply.
    console.log(`Favourite call ${path} failed: `, error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

export async function isFavoriteLesson(lessonId: string | undefined): Promise<boolean> {
  const reply = await favoriteCall("/favorite", FetchMethod.GET, lessonId);
  return reply?.success === true && reply.isFavorite === true;
}

export async function addFavoriteLesson(lessonId: string | undefined): Promise<boolean> {
  const reply = await favoriteCall("/favorite/add", FetchMethod.POST, lessonId);
  return reply?.success === true;
}

export async function removeFavoriteLesson(lessonId: string | undefined): Promise<boolean> {
  const reply = await favoriteCall("/favorite/remove", FetchMethod.POST, lessonId);
  return reply?.success === true;
}
