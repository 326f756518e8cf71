// The recents feed's service and resource: the named query of the completed
// lessons, mapped to feed modules.
import type { Observable } from "rxjs";
import { BasicRealmService, RealmGetQueryType, RealmMethod } from "../../../../data/queries";
import type { FeedContent } from "../format/decoders";
import { Resource, type Service } from "../streams/Resource";
import type { FeedQuery } from "../viewModel/types";
import { QueryMapper } from "./QueryMapper";

export class MyRecentsFeedService implements Service<FeedQuery, FeedContent> {
  /**
   * The class itself is handed over, not an instance: its `execute` is static and its constructor
   * private.
   */
  readonly service = new BasicRealmService<FeedContent>(QueryMapper);

  execute(query: FeedQuery): Observable<FeedContent> {
    // Thrown at the call, not delivered through the stream. The `?.` lets an absent query end in
    // this same error.
    if (query?.type !== "GetUserActivityFeed") throw new Error(`The recents feed does not serve the query ${JSON.stringify(query)}`);
    return this.service.execute({ type: RealmGetQueryType.AllCompletedLessons, method: RealmMethod.GET });
  }
}

export class MyRecentsFeedResource extends Resource<FeedQuery, FeedContent> {
  readonly service: MyRecentsFeedService;

  constructor() {
    // Built before `super`, since `this` cannot be used until it returns; the list and the field
    // then share one instance.
    const service = new MyRecentsFeedService();
    super([service]);
    this.service = service;
  }
}
