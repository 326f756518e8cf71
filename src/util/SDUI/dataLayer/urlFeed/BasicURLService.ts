// One fetch of a feed from the API server: the programme day, one GET of the
// feed path, and the reply's root module decoded. No reply or a reply without
// `data` gives the empty value; any other failure (a reply that is not JSON,
// a module that cannot be decoded) fails the fetch, so that the feed reaches
// its Error stage and its pull to refresh, rather than an empty feed.
import { defer, lastValueFrom, type Observable } from "rxjs";
import { FetchMethod, generateApiCall } from "../../../../data/api/apiClient";
import { fetchProgramProgressFromProgram } from "../../../../data/repositories/programProgress";
import { decodeModules } from "../decoding/decodeModule";
import type { FeedContent } from "../format/decoders";
import { FeedUIComponent, isRecord } from "../format/vocabulary";
import type { Maybe } from "../streams/kvRX";
import { Resource, type Service } from "../streams/Resource";
import type { FeedQuery } from "../viewModel/types";
import { isFeedPath } from "./feedPath";

export interface FetchParams {
  programDay: number;
}

export interface FeedOptions {
  path: string;
  params: FetchParams;
}

export class UnservedFeedQueryError extends Error {
  constructor(query: unknown) {
    super(`The URL feed service does not serve the query ${JSON.stringify(query)}`);
    this.name = "UnservedFeedQueryError";
  }
}

/** A path that is not a feed path: refused without a request. */
class RefusedFeedPathError extends Error {
  constructor(path: unknown) {
    super(`Not a feed path: ${JSON.stringify(path)}`);
    this.name = "RefusedFeedPathError";
  }
}

export class BasicURLService implements Service<FeedQuery, Maybe<FeedContent>> {
  async getFetchParams(): Promise<FetchParams> {
    const { programDay } = await fetchProgramProgressFromProgram();
    return { programDay };
  }

  async getOptionsForQuery(query: FeedQuery): Promise<FeedOptions> {
    const params = await this.getFetchParams();
    switch (query?.type) {
      case "GetUserHomeFeed":
        return { path: "/sdui/home", params };
      case "GetGenericURLFeed":
        if (!isFeedPath(query.path)) throw new RefusedFeedPathError(query.path);
        return { path: query.path, params };
      default:
        throw new UnservedFeedQueryError(query);
    }
  }

  /**
   * The options are computed once per call; each subscription makes one
   * request. A failure fails the stream; the view model reports it.
   */
  execute(query: FeedQuery): Observable<Maybe<FeedContent>> {
    const options = this.getOptionsForQuery(query);
    options.catch(() => undefined);
    return defer(async (): Promise<Maybe<FeedContent>> => {
      try {
        const { path, params } = await options;
        const reply = await generateApiCall({ path, method: FetchMethod.GET, args: { programDay: params.programDay } });
        if (!isRecord(reply) || reply.data === undefined || reply.data === null) return undefined;
        const root = reply.data;
        if (isRecord(root) && (root.type === undefined || root.type === null || root.type === "")) root.type = FeedUIComponent.LayoutModule;
        const modules = await lastValueFrom(decodeModules([root]), { defaultValue: [] });
        return { modules };
      } catch (error) {
        if (error instanceof RefusedFeedPathError) console.warn(error.message);
        throw error;
      }
    });
  }
}

export class HomeFeedResource extends Resource<FeedQuery, FeedContent> {
  readonly feedService: BasicURLService;

  constructor() {
    const feedService = new BasicURLService();
    super([feedService as Service<FeedQuery, FeedContent>]);
    this.feedService = feedService;
  }
}

export class GenericURLFeedResource extends Resource<FeedQuery, FeedContent> {
  readonly feedService: BasicURLService;

  constructor() {
    const feedService = new BasicURLService();
    super([feedService as Service<FeedQuery, FeedContent>]);
    this.feedService = feedService;
  }
}
