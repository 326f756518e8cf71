import { ApolloClient, HttpLink, InMemoryCache, type NormalizedCacheObject } from "@apollo/client";
import AsyncStorage from "@react-native-async-storage/async-storage";
import { AsyncStorageWrapper, CachePersistor } from "apollo3-cache-persist";
import { defer, shareReplay, type Observable } from "rxjs";
import { getGraphQLApiEndpoint } from "../api/apiClient";
import { getAccessToken } from "../sync/dataSyncService";
import { createLessonService, type LessonService } from "./lesson";

export class GraphQLService {
  constructor(readonly client: ApolloClient<NormalizedCacheObject>) {}

  /** A lesson service bound to this client; it holds no state of its own. */
  get lesson(): LessonService {
    return createLessonService(this.client);
  }
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (headers === undefined) return {};
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  if (typeof (headers as Headers).forEach === "function") {
    const record: Record<string, string> = {};
    (headers as Headers).forEach((value, name) => {
      record[name] = value;
    });
    return record;
  }
  return { ...(headers as Record<string, string>) };
}

/** The platform's fetch, with the signed-in user's token; nothing is added while signed out. */
export const fetchWithToken = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
  const token = await getAccessToken();
  const headers = headerRecord(init?.headers);
  if (token) {
    headers.Authorization = `Bearer ${token}`;
    headers["x-access-token"] = token;
  }
  return fetch(input, { ...init, headers });
};

/** How long the persistor gathers cache changes before it stores the snapshot. */
export const CACHE_STORE_DELAY_MS = 1000;

/**
 * One GraphQL client per process, built on first subscription: the cache is
 * restored from device storage first and kept stored from then on, and the
 * endpoint is fixed at that moment. Every subscriber gets the same service;
 * a failed build is forgotten, so the next subscriber builds afresh.
 * (A second call stands for a fresh process, as after a restart.)
 */
export function createSharedGraphQLService(): Observable<GraphQLService> {
  const cache = new InMemoryCache();
  let persistor: CachePersistor<NormalizedCacheObject> | undefined;

  return defer(async () => {
    persistor ??= new CachePersistor({ cache, storage: new AsyncStorageWrapper(AsyncStorage), debounce: CACHE_STORE_DELAY_MS });
    await persistor.restore();
    const uri = await getGraphQLApiEndpoint();
    // Devtools off: their hook needs a browser's navigator, absent on the phone.
    const client = new ApolloClient({ link: new HttpLink({ uri, fetch: fetchWithToken }), cache, devtools: { enabled: false } });
    return new GraphQLService(client);
  }).pipe(shareReplay({ bufferSize: 1, refCount: false }));
}

export const sharedGraphQLService: Observable<GraphQLService> = createSharedGraphQLService();
