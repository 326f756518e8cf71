import React, { useEffect, useRef } from "react";
import { originOf } from "../config/addresses";
import type { WebPageProps } from "./WebPage.types";

/** Whether the address answers at all; a frame shows no sign when it does not. */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { mode: "no-cors", cache: "no-store", credentials: "omit", referrerPolicy: "no-referrer" });
    return true;
  } catch {
    return false;
  }
}

/**
 * On the web the page is an iframe; its posted messages arrive on the window.
 * A frame reports no load errors: the address is asked first, and a page of
 * the app's own origin that loads without a readable document is the
 * browser's error page.
 */
export function WebPage({ url, onMessage, onLoadFailed, onEscape }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const ownOrigin = originOf(url) === window.location.origin;
  // The frame's own key listener outlives a render: it calls the latest handler.
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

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

  useEffect(() => {
    if (!onLoadFailed) return undefined;
    let live = true;
    void answers(url).then((ok) => {
      if (live && !ok) onLoadFailed();
    });
    return () => {
      live = false;
    };
  }, [url, onLoadFailed]);

  useEffect(() => {
    if (!onEscape) return undefined;
    const press = (event: KeyboardEvent) => {
      if (event.key === "Escape") onEscape();
    };
    window.addEventListener("keydown", press);
    return () => window.removeEventListener("keydown", press);
  }, [onEscape]);

  const loaded = () => {
    const shown = frame.current?.contentWindow;
    if (!ownOrigin || !shown) return;
    let document: Document | null = null;
    try {
      document = frame.current?.contentDocument ?? null;
    } catch {
      document = null;
    }
    if (!document) {
      onLoadFailed?.();
      return;
    }
    // Keys typed inside a page of our own origin reach the frame's window, not ours.
    shown.addEventListener("keydown", (event: KeyboardEvent) => {
      if (event.key === "Escape") escape.current?.();
    });
  };

  return (
    <iframe
      ref={frame}
      data-testid="web-page"
      src={url}
      title="web page"
      referrerPolicy="no-referrer"
      onLoad={loaded}
      style={{ flex: 1, border: 0, width: "100%", height: "100%" }}
    />
  );
}
