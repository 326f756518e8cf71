// The factory lives with the injector: an opened feed is wired by a new injector.
export { ActionFactory } from "./DependencyInjector";
export type { ActionContext, ActionRunner, FeedNavigator } from "./types";
