/*
 * Provides the user's issues grouped by category, or reduced to counts for the main categories,
 * and builds the header entry for the results page. The counts are derived from the same query as
 * the groups.
 */
import { map, shareReplay, type Observable } from "rxjs";
import { countPerMainCategory, type CategoryCount } from "./categoryCounts";
import type { ContentEntry } from "../../../flow-core/definition";
import { cloudBaseUrl } from "../../app/config/addresses";
import { BasicRealmService, RealmGetQueryType, RealmMethod } from "../../data/queries";
import type { UserIssue } from "../../data/schemas";

export * from "./categoryCounts";

/**
 * The provider depends on this one query alone, so any object with a matching `execute` can be
 * passed in.
 */
interface IssueQueries {
  execute(query: { type: RealmGetQueryType.UserIssuesPerCategory; method: RealmMethod.GET }): Observable<Map<string, UserIssue[]> | undefined>;
}

export class CategorizationProvider {
  private static instance: CategorizationProvider | undefined;

  /**
   * The service is created on first use, and later callers share the same provider.
   */
  static get singleton(): CategorizationProvider {
    CategorizationProvider.instance ??= new CategorizationProvider(new BasicRealmService());
    return CategorizationProvider.instance;
  }

  constructor(private readonly service: IssueQueries) {}

  /**
   * Late subscribers to the returned observable get the last result without a new query, and the
   * source stays subscribed when they leave. The replay belongs to that observable: calling the
   * method again executes the query again.
   */
  fetchUserIssuesByCategory(): Observable<Map<string, UserIssue[]> | undefined> {
    return this.service.execute({ type: RealmGetQueryType.UserIssuesPerCategory, method: RealmMethod.GET }).pipe(shareReplay({ bufferSize: 1, refCount: false }));
  }

  getUserIssueCountPerMainCategory(): Observable<CategoryCount[]> {
    return this.fetchUserIssuesByCategory().pipe(map(countPerMainCategory));
  }
}

/** The experts' header of the results page; its picture is served by the content service. */
export function imageHeaderData(): ContentEntry {
  const host = cloudBaseUrl().replace(/^[a-z]+:/i, "");
  return {
    id: "5lm152a5lwR3Aaf9Vi4Vhn",
    type: "imageHeader",
    fields: {
      title: "Sleep Experts Team",
      image: {
        id: "7eaGrc39g2BtMofdghIwBH",
        type: "Asset",
        fields: {
          title: "Sleep Expert Team",
          description: "",
          file: { url: `${host}/content/files/sleep-experts-team.png`, contentType: "image/png", details: { image: { width: 276, height: 99 } } },
        },
      },
    },
  } as unknown as ContentEntry;
}
