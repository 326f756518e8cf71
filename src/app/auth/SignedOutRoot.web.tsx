import React, { useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { afterFirstScreen, firstScreenShown } from "../startup/afterFirstScreen";
import { AuthNavigationContext } from "./authNavigation.web";
import type { AuthNavigation } from "./authNavigationTypes";
import type { AuthRoute } from "./AuthOverlayStack";
import { preloadAuthScreens } from "./authScreens";
import { SignInView } from "./SignInView";

type Overlay = typeof import("./AuthOverlayStack");

let loading: Promise<Overlay> | undefined;
const loadOverlay = () => (loading ??= import("./AuthOverlayStack"));

/**
 * The browser's signed-out root: the sign-in screen is drawn at once, without
 * the navigation library, which is most of the code of the stack. The first
 * press that leaves it mounts the stack (fetched once the page is idle) over
 * it; the sign-in screen stays mounted beneath, so it keeps what was typed.
 */
export function SignedOutRoot() {
  const [overlay, setOverlay] = useState<Overlay>();
  /** A screen of the stack is over the sign-in screen. */
  const [onTop, setOnTop] = useState(false);
  const ready = useRef<Overlay | undefined>(undefined);
  const pending = useRef<AuthRoute | undefined>(undefined);

  useEffect(() => {
    firstScreenShown();
    preloadAuthScreens();
    void afterFirstScreen().then(loadOverlay);
  }, []);

  const navigation = useMemo<AuthNavigation>(
    () => ({
      navigate: (name: AuthRoute["name"], params?: AuthRoute["params"]) => {
        if (ready.current) return ready.current.navigateInStack({ name, params });
        if (name === "SignIn") return;
        pending.current = { name, params };
        void loadOverlay().then((module) => setOverlay(module));
      },
      goBack: () => ready.current?.goBackInStack(),
    }),
    [],
  );

  return (
    <AuthNavigationContext.Provider value={navigation}>
      <View style={[styles.fill, onTop ? styles.hidden : null]}>
        <SignInView />
      </View>
      {overlay ? (
        // Hidden rather than unmounted between uses: it keeps its place in the browser's history.
        <View style={[StyleSheet.absoluteFill, onTop ? null : styles.hidden]}>
          <overlay.AuthOverlayStack
            onReady={() => {
              ready.current = overlay;
              const route = pending.current;
              pending.current = undefined;
              if (route) overlay.navigateInStack(route);
            }}
            onTop={setOnTop}
          />
        </View>
      ) : null}
    </AuthNavigationContext.Provider>
  );
}

// Hidden, not removed: the sign-in screen keeps what was typed and the stack its state. Nothing
// hidden takes a press or reaches a screen reader ("pointerEvents" or "visibility" on a wrapper
// would not hold: the stack's cards set both again for their children).
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: "none" },
});
