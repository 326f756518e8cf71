import React, { useEffect, useState, type ComponentType } from "react";
import { afterFirstScreen } from "../startup/afterFirstScreen";

type Module = typeof import("./deferredRoot");

let loading: Promise<Module> | undefined;
const load = () => (loading ??= import("./deferredRoot"));

/** The browser downloads the deferred part once the first screen is up and the page is idle. */
export function Deferred(props: { internalBuild: boolean }) {
  const [Loaded, setLoaded] = useState<ComponentType<{ internalBuild: boolean }>>();
  useEffect(() => {
    let live = true;
    void afterFirstScreen()
      .then(load)
      .then((module) => {
        module.registerPlaybackOnce();
        if (live) setLoaded(() => module.DeferredRoot);
      });
    return () => {
      live = false;
    };
  }, []);
  return Loaded ? <Loaded {...props} /> : null;
}

/** Registered by the deferred part itself once it has loaded. */
export function registerPlaybackOnce(): void {}
