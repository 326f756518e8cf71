// Banners and stack views filled from content-service entries.
import { map, type Observable } from "rxjs";
import type { ContentEntry } from "../../../../../flow-core/definition";
import { BannerSerialize, ContentfulStackViewSerialize, type BannerModule, type ContentfulStackViewModule } from "../format/decoders";
import { FeedUIComponent, isRecord, type FetchableModule } from "../format/vocabulary";
import { CONTENT_HOST_URL } from "../../../../app/config/settings";
import { deliveryConnection } from "../../../../data/content/contentClient";
import { ContentfulResource } from "../sources/ContentfulResource";
import type { Maybe } from "../streams/kvRX";

/**
 * Pairs the fetched entry with the module's evalString, which the adapters below pass on as
 * shouldShow. An absent model means there is nothing to draw.
 */
export interface ContentModel {
  model?: Maybe<ContentEntry>;
  evalString?: unknown;
}

export class MissingModuleValueError extends Error {
  constructor(type: unknown) {
    super(`A fetchable ${String(type)} needs a value with its contentfulId`);
    this.name = "MissingModuleValueError";
  }
}

/**
 * The error is thrown at the call itself, before any observable exists, so it does not arrive as
 * an error notification in the stream.
 */
function fetchContentEntry(module: FetchableModule): Observable<ContentModel> {
  if (!isRecord(module.value)) throw new MissingModuleValueError(module.type);
  const { contentfulId, evalString } = module.value;
  // evalString is not part of the content entry, so it is joined to each emitted model here;
  // otherwise the adapter would have no condition to pass on.
  return ContentfulResource.singleton.execute({ contentfulId: contentfulId as string }).pipe(map((model) => ({ model, evalString })));
}

/**
 * Both module types fetch in the same way and differ only in the adapter that reads the result.
 */
export const fetchBannerModule = fetchContentEntry;
export const fetchContentfulStackViewModule = fetchContentEntry;

/**
 * Content-service asset addresses have no scheme: "https:", or "http:" when
 * the delivery host is configured without TLS (the local cloud).
 */
function backgroundImageURL(entry: ContentEntry): string | undefined {
  // Each step is optional, so an entry lacking any part of this path simply has no picture.
  const url = (entry.fields as { backgroundImage?: { fields?: { file?: { url?: unknown } } } } | undefined)?.backgroundImage?.fields?.file?.url;
  if (typeof url !== "string" || url === "") return undefined;
  if (!url.startsWith("//")) return url;
  return `${deliveryConnection(CONTENT_HOST_URL).insecure ? "http:" : "https:"}${url}`;
}

/** A banner entry without a picture gives a banner without a picture. */
export function bannerComponentAdapter(input: ContentModel): BannerModule | undefined {
  // Without an entry there is no module at all, whereas an entry without fields still goes on to
  // the parser with its content undefined.
  const entry = input.model;
  if (!entry) return undefined;
  return BannerSerialize.parse({
    type: FeedUIComponent.Banner,
    backgroundImageURL: backgroundImageURL(entry),
    content: (entry.fields as Record<string, unknown> | undefined)?.content,
    shouldShow: input.evalString,
  });
}

/**
 * Passes the whole entry on as viewMetadata, because the stack view reads the subviews from the
 * entry's fields itself.
 */
export function contentfulStackViewAdapter(input: ContentModel): ContentfulStackViewModule | undefined {
  const entry = input.model;
  if (!entry) return undefined;
  return ContentfulStackViewSerialize.parse({ type: FeedUIComponent.ContentfulStackView, shouldShow: input.evalString, viewMetadata: entry });
}
