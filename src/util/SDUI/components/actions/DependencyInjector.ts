import type { FeedModule, FeedWiring } from "../../dataLayer";

/** Stand-in until the feed's actions land: wires nothing, so presses do nothing. */
export class DependencyInjector implements FeedWiring {
  constructor(readonly options: { navigation: unknown }) {}

  injectFeed(modules: FeedModule[]): void {
    void modules;
  }
}
