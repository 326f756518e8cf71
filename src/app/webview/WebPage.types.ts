export interface WebPageProps {
  url: string;
  /** Each text a page posts, with the address of the page that posted it. */
  onMessage?: (data: string, sourceUrl: string) => void;
  /** Keeps the page on this origin: navigation elsewhere is refused. */
  allowedOrigin?: string;
}
