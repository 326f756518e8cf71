// The detail cards' "wy_audio" pages: one page per audio item, for the
// signed-in user only. The app passes the user's access token as the
// `accessToken` query parameter; the page checks it as every other service
// checks a token (valid, unexpired, a live session of an existing account)
// and never logs or echoes it.
import { MEDIA_FILES_PATH, MEDIA_ITEMS } from "../media/catalog";

export const AUDIO_PAGE_PREFIX = "/pages/audio/";

/** The page's address (relative: the lesson service completes it with the cloud's origin). */
export const audioPagePath = (itemId: string): string => `${AUDIO_PAGE_PREFIX}${encodeURIComponent(itemId)}`;

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (character) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[character] as string);

export type AudioPageAnswer = { status: 200 | 401 | 404; title: string; body: string };

/** What the page answers for a path under the prefix and the outcome of the token check. */
export function audioPage(itemId: string, signedIn: boolean): AudioPageAnswer {
  const item = MEDIA_ITEMS.find((candidate) => candidate.id === itemId);
  if (!item) return { status: 404, title: "Not found", body: "<h1>Not found</h1><p>There is no audio with this address.</p>" };
  if (!signedIn) return { status: 401, title: "Sign in to listen", body: "<h1>Sign in to listen</h1><p>Open this audio from a lesson in the app.</p>" };
  const name = escapeHtml(item.name);
  const source = `${MEDIA_FILES_PATH}${encodeURIComponent(item.file)}`;
  return {
    status: 200,
    title: name,
    body: `<h1 id="audio-title">${name}</h1><p>${Math.round(item.duration)} seconds</p><audio id="audio-player" controls autoplay src="${source}"></audio>`,
  };
}
