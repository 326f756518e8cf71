import React, { useEffect, useState, type ComponentType } from "react";

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts the download; resolves with the screen. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A screen whose code the browser fetches on demand. Unlike `React.lazy` it
 * draws a loaded screen at once, and nothing (no placeholder to hold the
 * screen back) in the moment before its code is there; `preload` fetches it
 * ahead of its first use. With `after`, a drawn screen fetches it only once
 * that has resolved (a part of the first screen that may come a moment later).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, options: { after?: () => Promise<void> } = {}): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then((screen) => {
      loaded = screen;
      return screen;
    });
    return loading;
  };
  function Lazy(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    // Asked for in the render that first needs it, not in an effect after it
    // (unless it waits for something, such as the first screen).
    if (!Screen && !options.after) void preload();
    useEffect(() => {
      if (Screen) return;
      let live = true;
      void (options.after ? options.after().then(preload) : preload()).then((screen) => {
        if (live) setScreen(() => screen);
      });
      return () => {
        live = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : null;
  }
  return Object.assign(Lazy, { preload });
}
