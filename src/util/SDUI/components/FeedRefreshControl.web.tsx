import React, { useEffect, useRef, type ReactNode } from "react";
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import type { FeedRefreshControlProps } from "./FeedRefreshControl";

// The browser's scroll view has no pull-to-refresh: a drag down (mouse, pen or
// touch) that starts while the feed is scrolled to its top refreshes it.
const PULL_DISTANCE = 70;

type WrapperProps = FeedRefreshControlProps & { style?: StyleProp<ViewStyle>; children?: ReactNode };

function PullToRefresh({ refreshing, onRefresh, style, children }: WrapperProps) {
  const ref = useRef<View>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    let startY: number | undefined;
    const scrolled = () => (node.firstElementChild as HTMLElement | null)?.scrollTop ?? 0;
    const down = (event: PointerEvent) => {
      startY = scrolled() <= 0 ? event.clientY : undefined;
    };
    // A mouse drag would select the feed's texts on its way down.
    const move = (event: PointerEvent) => {
      if (startY !== undefined && event.clientY - startY > 8) window.getSelection()?.removeAllRanges();
    };
    const up = (event: PointerEvent) => {
      if (startY !== undefined && event.clientY - startY >= PULL_DISTANCE) refresh.current();
      startY = undefined;
    };
    const cancel = () => {
      startY = undefined;
    };
    node.addEventListener("pointerdown", down);
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", cancel);
    return () => {
      window.removeEventListener("pointermove", move);
      node.removeEventListener("pointerdown", down);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", cancel);
    };
  }, []);

  return (
    <View ref={ref} style={style} testID="feed-refresh">
      {children}
      {refreshing ? <ActivityIndicator style={styles.indicator} accessibilityLabel="Loading" testID="feed-refresh-indicator" /> : null}
    </View>
  );
}

/** The scroll view wraps its content in this element, as it does with the toolkit's control. */
export function feedRefreshControl(props: FeedRefreshControlProps) {
  return <PullToRefresh {...props} />;
}

const styles = StyleSheet.create({
  indicator: { position: "absolute", top: 12, alignSelf: "center" },
});
