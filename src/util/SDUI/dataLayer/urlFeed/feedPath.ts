/** The one form of a feed path on the API server: "/sdui/" and plain segments. */
const FEED_PATH = /^\/sdui\/[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

export function isFeedPath(path: unknown): path is string {
  return typeof path === "string" && FEED_PATH.test(path);
}
