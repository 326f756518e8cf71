/**
 * Data-sync accessors: the app object, the current user and their access
 * token, the two database partitions and the cloud database handle.
 *
 * The bodies below are provisional until the object-database layer lands;
 * the exported names and signatures are the ones callers may rely on.
 */

/** The signed-in data-sync user, as far as callers of this module see it. */
export interface DataSyncUser {
  readonly id: string;
  readonly accessToken: string | null;
}

/** The app object's current user (also one signed in at an earlier start), or null. */
export async function getCurrentUser(): Promise<DataSyncUser | null> {
  return null;
}

/**
 * The current user's access token, renewed first when it is about to expire;
 * null without a current user.
 */
export async function getAccessToken(): Promise<string | null> {
  const user = await getCurrentUser();
  return user === null ? null : user.accessToken;
}
