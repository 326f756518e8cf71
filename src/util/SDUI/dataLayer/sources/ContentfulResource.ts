// Content-service entries for banners and stack views, always read through
// the production client.
import { from, type Observable } from "rxjs";
import { fetchContentfulFlow } from "../../../../../flow-core/fetchContentfulFlow";
import type { ContentEntry } from "../../../../../flow-core/definition";
import { clientForEnvironment, ContentfulEnvironment } from "../../../../data/content/contentClient";
import { Resource, type Service } from "../streams/Resource";

export interface ContentfulQuery {
  contentfulId: string;
}

export class ContentfulEntryService implements Service<ContentfulQuery, ContentEntry> {
  requestContentfulData({ contentfulId }: ContentfulQuery): Promise<ContentEntry> {
    return fetchContentfulFlow(contentfulId, clientForEnvironment(ContentfulEnvironment.PRODUCTION));
  }

  /** The request starts now; the stream gives its one entry, or fails. */
  execute(query: ContentfulQuery): Observable<ContentEntry> {
    const request = this.requestContentfulData(query);
    // Failures reach the subscriber; a stream never subscribed must not leave an unhandled rejection.
    request.catch(() => undefined);
    return from(request);
  }
}

export class ContentfulResource extends Resource<ContentfulQuery, ContentEntry> {
  static readonly singleton = new ContentfulResource();

  constructor() {
    super([new ContentfulEntryService()]);
  }
}
