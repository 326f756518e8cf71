import React, { useEffect, useRef } from "react";
import type { WebPageProps } from "./WebPage.types";

/** On the web the page is an iframe; its posted messages arrive on the window. */
export function WebPage({ url, onMessage }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    if (!onMessage) return undefined;
    const receive = (event: MessageEvent) => {
      // Only the page in this frame speaks to its opener.
      if (event.source !== frame.current?.contentWindow) return;
      const data = typeof event.data === "string" ? event.data : JSON.stringify(event.data);
      onMessage(data, event.origin);
    };
    window.addEventListener("message", receive);
    return () => window.removeEventListener("message", receive);
  }, [onMessage]);
  return (
    <iframe
      ref={frame}
      data-testid="web-page"
      src={url}
      title="web page"
      referrerPolicy="no-referrer"
      style={{ flex: 1, border: 0, width: "100%", height: "100%" }}
    />
  );
}
