import React from "react";
import { RefreshControl } from "react-native";

export interface FeedRefreshControlProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/** The toolkit's pull-to-refresh control for a feed's scroll view. */
export function feedRefreshControl({ refreshing, onRefresh }: FeedRefreshControlProps) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="feed-refresh" />;
}
