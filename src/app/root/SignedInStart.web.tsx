import React, { startTransition, useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { LinkNavigatorContext } from "../../flow/richText/linkNavigator";
import { idle } from "../../shared/idle";
import { sharedStyles } from "../../shared/styles/sharedStyles";
import { laterHomeNavigator, prepareHomeStart, preparedHomeStart, wireKeptBeforeHome, type HomeStart } from "../../util/SDUI/components/screens/homeStart";
import { KeptHome } from "../../util/SDUI/components/screens/KeptHome";
import { TabRoute } from "../navigation/routes";
import { StartTabBar } from "../navigation/StartTabBar";
import { pressMessagesTab, trackTabPress } from "../navigation/tabPresses";
import { afterFirstScreen, firstScreenShown } from "../startup/afterFirstScreen";

type Navigation = typeof import("./SignedInNavigation.web");

let loaded: Navigation | undefined;
let loading: Promise<Navigation> | undefined;
// Once something on the kept Home is pressed, the navigators load without pauses.
let hurried = false;
const pause = () => (hurried ? Promise.resolve() : idle());

/**
 * The navigators' code, their root stack and Home's code, which they draw at
 * once. With kept rows on the screen it evaluates in slices (the navigation
 * library, the navigators, Home), each its own task, so the rows answer a
 * press meanwhile.
 */
function loadNavigation(): Promise<Navigation> {
  loading ??= (async () => {
    await import("./AppNavigationContainer");
    await pause();
    await import("../navigation/RootStackNavigator");
    await pause();
    await (await import("../navigation/feedScreens")).preloadHomeFeed();
    const navigation = await import("./SignedInNavigation.web");
    loaded = navigation;
    return navigation;
  })().catch((error: unknown) => {
    // A failed fetch (offline) is tried again by the next press.
    loading = undefined;
    throw error;
  });
  return loading;
}

function loadNavigationNow(): Promise<Navigation> {
  hurried = true;
  return loadNavigation();
}

/**
 * Reads what a signed-in start draws first: Home's kept rows when the device
 * holds them for this account and day (the navigators come after), else the
 * navigators, fetched at once. Resolves once that is known.
 */
export function prepareSignedInStart(): Promise<void> {
  return prepareHomeStart().then((start) => {
    if (start.kept === undefined) void loadNavigationNow();
  });
}

/**
 * The browser's signed-in root. With a kept Home feed it draws Home's screen
 * and tab bar itself, without the navigation library (most of the code before
 * Home), and counts as the first screen; the navigators load once that is
 * drawn (or at the first press) and replace it in one commit, their Home
 * showing the same kept rows. A press before then goes through once Home is
 * mounted in them. Without a kept feed the navigators draw Home's loading
 * state at once, as they always did.
 */
export function SignedInStart() {
  const [start, setStart] = useState<HomeStart | undefined>(preparedHomeStart);
  const [navigation, setNavigation] = useState<Navigation | undefined>(() => loaded);
  // Each try at loading the navigators; after a failed one, the next waits for a press.
  const [attempt, setAttempt] = useState(0);
  const pressed = useRef<() => void>(() => undefined);
  const armPress = () => new Promise<void>((resolve) => (pressed.current = resolve));
  const [firstPress, setFirstPress] = useState(armPress);

  useEffect(() => {
    if (start !== undefined) return;
    let live = true;
    void prepareHomeStart().then((found) => {
      if (live) setStart(found);
    });
    return () => {
      live = false;
    };
  }, [start]);

  useEffect(() => {
    if (start === undefined || navigation !== undefined) return;
    let live = true;
    if (start.kept === undefined) {
      void loadNavigationNow().then((module) => {
        if (live) setNavigation(module);
      });
    } else {
      firstScreenShown();
      void (attempt === 0 ? Promise.race([afterFirstScreen(), firstPress]) : firstPress)
        .then(loadNavigation)
        .then((module) => {
          // Rendered in slices while the kept screen stays; the commit swaps them.
          if (live) startTransition(() => setNavigation(module));
        })
        .catch((error: unknown) => {
          console.log("The navigation could not be loaded: ", error);
          if (!live) return;
          setFirstPress(armPress());
          setAttempt((count) => count + 1);
        });
    }
    return () => {
      live = false;
    };
  }, [start, navigation, firstPress, attempt]);

  const kept = start?.kept;
  const press = useCallback(() => {
    hurried = true;
    pressed.current();
  }, []);
  // Presses go through in their order: a tab pressed after a row waits for the row's wiring.
  const lastPress = useRef<Promise<unknown>>(Promise.resolve());
  const whenWired = useCallback(() => {
    press();
    const wired = wireKeptBeforeHome(kept ?? []);
    lastPress.current = wired.catch(() => undefined);
    return wired;
  }, [press, kept]);
  const pressTab = useCallback(
    (tab: TabRoute) => {
      if (tab === TabRoute.Home) return;
      if (tab === TabRoute.Messages) return pressMessagesTab();
      trackTabPress(tab);
      press();
      void lastPress.current.then(() => (laterHomeNavigator.navigate as (route: string) => void)(tab));
    },
    [press],
  );

  if (navigation !== undefined) return <navigation.SignedInNavigation />;
  if (kept === undefined) return null;
  return (
    <LinkNavigatorContext.Provider value={laterHomeNavigator}>
      <View style={styles.root}>
        <View style={sharedStyles.safeAreaContainer} testID="home-tab">
          <KeptHome kept={kept} whenWired={whenWired} />
        </View>
        <StartTabBar onPress={pressTab} />
      </View>
    </LinkNavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
