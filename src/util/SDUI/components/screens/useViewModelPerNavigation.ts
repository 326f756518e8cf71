import { useEffect, useRef } from "react";
import type { FeedViewModel } from "../../dataLayer/viewModel/FeedViewModel";

/**
 * One view model per navigation object (and per `key`): a new drawing keeps
 * it, another navigation builds a new one, and the one left behind is ended.
 */
export function useViewModelPerNavigation<V extends FeedViewModel>(navigation: object, build: () => V, key?: unknown): V {
  const held = useRef<{ navigation: object; key: unknown; viewModel: V } | undefined>(undefined);
  if (held.current === undefined || held.current.navigation !== navigation || held.current.key !== key) {
    held.current = { navigation, key, viewModel: build() };
  }
  const viewModel = held.current.viewModel;
  useEffect(() => () => viewModel.destroy(), [viewModel]);
  return viewModel;
}
