import React, { useCallback, useEffect, useMemo, useState, type ReactElement } from "react";
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from "react-native";
import { useAppStateTransitions } from "../../../app/hooks/useAppStateTransitions";
import type { FeedModule } from "../dataLayer/format/decoders";
import type { FeedViewModel } from "../dataLayer/viewModel/FeedViewModel";
import { TriggerTypes, VMStateStages } from "../dataLayer/viewModel/types";
import { FeedModuleView, keyOf } from "./FeedModuleView";
import { feedRefreshControl } from "./FeedRefreshControl";
import { FeedErrorView } from "./views/FeedErrorView";

export interface FeedContainerProps {
  viewModel: FeedViewModel;
  /** Drawn while no module is on show. */
  emptyStateView?: ReactElement | null;
  errorStateView?: ReactElement;
  /** Runs just before every fetch the container starts. */
  refreshSideEffect?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** Modules on show (a feed kept on the device) until the first fetch settles. */
  initialModules?: FeedModule[];
}

/** The one view that draws a feed: its stages, its fetch triggers and its modules by type. */
export function FeedContainer({ viewModel, emptyStateView = null, errorStateView, refreshSideEffect, containerStyle, initialModules }: FeedContainerProps) {
  const [stage, setStage] = useState<VMStateStages>(VMStateStages.Loading);
  const [modules, setModules] = useState<FeedModule[]>(() => initialModules ?? []);

  useEffect(() => {
    // The stream replays its history, so the container ends on the current stage.
    const subscription = viewModel.activeValues.subscribe((value) => {
      const current = value.change.current.type;
      setStage(current);
      // At Loading the last Content or Error modules stay on show.
      if (current !== VMStateStages.Loading) setModules(value.content.modules);
    });
    return () => subscription.unsubscribe();
  }, [viewModel]);

  const fetch = useCallback(
    (type: TriggerTypes) => {
      refreshSideEffect?.();
      viewModel.fetch({ type });
    },
    [viewModel, refreshSideEffect],
  );

  useEffect(() => fetch(TriggerTypes.FetchOnAppLaunch), [viewModel]); // eslint-disable-line react-hooks/exhaustive-deps
  const onForeground = useCallback(() => fetch(TriggerTypes.FetchOnAppLaunch), [fetch]);
  useAppStateTransitions({ onForeground });

  const loading = stage === VMStateStages.Loading;
  let body: ReactElement | null;
  if (stage === VMStateStages.Error) body = errorStateView ?? <FeedErrorView />;
  else if (modules.length === 0) body = emptyStateView;
  else body = <FeedModules modules={modules} />;

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.content, containerStyle ?? styles.inset]}
      refreshControl={feedRefreshControl({ refreshing: loading, onRefresh: () => fetch(TriggerTypes.UserInitiatedRefresh) })}
      testID="feed-container"
      accessibilityState={{ busy: loading }}
    >
      {body}
    </ScrollView>
  );
}

function FeedModules({ modules }: { modules: readonly FeedModule[] }) {
  return <>{modules.map((module, index) => <FeedModuleView key={keyOf(module, index)} module={module} />)}</>;
}

/** The module at `path` (an index into the list, then into each layout's items). */
function moduleAt(list: readonly FeedModule[], path: readonly number[]): FeedModule | undefined {
  let found: FeedModule | undefined = list[path[0]];
  for (const at of path.slice(1)) found = Array.isArray(found?.items) ? (found.items as FeedModule[])[at] : undefined;
  return found;
}

/**
 * A feed kept on the device, drawn as the container draws its content, before
 * the feed's live chain has loaded. A press runs the same module of the live
 * wiring (`whenWired` gives the wired copies, in the same order).
 */
export function KeptFeedView({ modules, whenWired }: { modules: readonly FeedModule[]; whenWired: () => Promise<FeedModule[]> }) {
  const shown = useMemo(() => {
    const pressAt = (path: readonly number[]) => () =>
      void whenWired().then((wired) => {
        const press = moduleAt(wired, path)?.onPress;
        if (typeof press === "function") (press as () => void)();
      });
    const pressable = (list: readonly FeedModule[], path: readonly number[]): FeedModule[] =>
      list.map((module, at) => {
        const here = [...path, at];
        const items = Array.isArray(module.items) ? { items: pressable(module.items as FeedModule[], here) } : {};
        return { ...module, ...items, ...(module.onPressActions === undefined ? {} : { onPress: pressAt(here) }) } as FeedModule;
      });
    return pressable(modules, []);
  }, [modules, whenWired]);
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={[styles.content, styles.inset]} testID="feed-container">
      <FeedModules modules={shown} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingTop: 16 },
  inset: { paddingHorizontal: 20 },
});
