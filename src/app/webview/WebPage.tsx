import React from "react";
import { StyleSheet } from "react-native";
import { WebView as NativeWebView, type WebViewMessageEvent } from "react-native-webview";
import { isOnOrigin } from "./webMessages";
import type { WebPageProps } from "./WebPage.types";

/** The platform web view: no cache, private mode, web addresses only. */
export function WebPage({ url, onMessage, allowedOrigin, onLoadFailed }: WebPageProps) {
  return (
    <NativeWebView
      testID="web-page"
      style={styles.page}
      source={{ uri: url }}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      incognito
      originWhitelist={["http://*", "https://*"]}
      onShouldStartLoadWithRequest={(request) => {
        const allowed = isOnOrigin(request.url, allowedOrigin);
        if (!allowed) console.log("Refused to open in the web page: ", request.url);
        return allowed;
      }}
      onMessage={(event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data, event.nativeEvent.url)}
      // The screen shows its own short message instead of the engine's error page.
      onError={() => onLoadFailed?.()}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
