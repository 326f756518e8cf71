export interface WebPageProps {
  url: string;
  /** Each text a page posts, with the address of the page that posted it. */
  onMessage?: (data: string, sourceUrl: string) => void;
  /** Keeps the page on this origin: navigation elsewhere is refused. */
  allowedOrigin?: string;
  /** The page could not be loaded (no connection, the site does not answer). */
  onLoadFailed?: () => void;
  /** The Escape key, on a device with a keyboard: the screen closes. */
  onEscape?: () => void;
}
