import { getUserRealm } from "../../../../data/sync/dataSyncService";

const UPLOAD_WAIT_MS = 5000;

/**
 * Waits for the user's local changes to reach the cloud, so that a feed asked
 * for right after a completed task is built from it. Gives up quietly after a
 * while or on failure (offline, signed out): the feed is asked for anyway.
 */
export async function uploadLocalChanges(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const upload = (async () => (await getUserRealm())?.syncSession?.uploadAllLocalChanges())();
  try {
    await Promise.race([upload, new Promise<void>((resolve) => (timer = setTimeout(resolve, UPLOAD_WAIT_MS)))]);
  } catch (error) {
    console.log("The local changes could not be uploaded before the feed: ", error);
  } finally {
    clearTimeout(timer);
  }
}
