import { useNavigation } from "@react-navigation/native";
import React, { useCallback, useEffect, useRef, useState } from "react";
import { afterFirstScreen, firstScreenShown } from "../../../../app/startup/afterFirstScreen";
import { idle } from "../../../../shared/idle";
import type { FeedModule } from "../../dataLayer/format/decoders";
import type { FeedNavigator } from "../actions/types";
import type { HomeLiveProps } from "./HomeLive";
import { provideHomeNavigation, takeEarlyWiring, takeHomeStart, type HomeStart } from "./homeStart";
import { KeptHome } from "./KeptHome";

type Live = typeof import("./HomeLive");
const loadLive = (): Promise<Live> => import("./HomeLive");

/** Behind kept rows the live chain evaluates in slices, each its own task, so the rows on show answer a press meanwhile. */
async function loadLiveInSlices(): Promise<Live> {
  await import("../../dataLayer/conditions/HomeFeedContentStateInjector");
  await idle();
  await import("../../dataLayer/urlFeed/BasicURLService");
  await idle();
  return loadLive();
}

/**
 * The Home tab. A start that finds this account's feed of today kept on the
 * device draws it at once; the live feed (its queries, content and
 * conditions) loads once that is on the screen and takes over in place.
 * Without one, the live feed loads at once and shows its loading state.
 */
export function Home() {
  const navigation = useNavigation() as unknown as FeedNavigator;
  const [taken] = useState(takeHomeStart);
  const [start, setStart] = useState<HomeStart | undefined>(taken.found);
  const [live, setLive] = useState<{ Live: Live; props: HomeLiveProps } | undefined>(undefined);
  // One wiring of the kept rows: a press before the hand-over and the live feed share it (and its flow gate),
  // with a press on them before Home had mounted.
  const wiring = useRef<Promise<FeedModule[]> | undefined>(undefined);
  const wireKept = useCallback(
    (kept: readonly FeedModule[]) =>
      (wiring.current ??= takeEarlyWiring(kept) ?? loadLive().then((Live) => Live.wireKeptModules(kept, navigation))),
    [navigation],
  );

  // What was pressed before Home had mounted goes on with Home's navigation.
  useEffect(() => provideHomeNavigation(navigation), [navigation]);

  useEffect(() => {
    let mounted = true;
    void taken.read.then((found) => {
      if (mounted) setStart(found);
    });
    return () => {
      mounted = false;
    };
  }, [taken]);

  // What waits for the first screen (the data layer, the messenger, the pop-ups) starts once Home's rows
  // (kept, or the live feed's loading state) are drawn, so that it does not hold them up.
  const drawn = live !== undefined || start?.kept !== undefined;
  useEffect(() => {
    if (drawn) firstScreenShown();
  }, [drawn]);

  useEffect(() => {
    if (start === undefined) return;
    let mounted = true;
    const kept = start.kept;
    const ready =
      kept === undefined
        ? loadLive().then((Live) => ({ Live, keptModules: undefined }))
        : // With kept rows on the screen, the live chain waits until they are drawn and the page is idle.
          afterFirstScreen()
            .then(loadLiveInSlices)
            .then(async (Live) => ({ Live, keptModules: await wireKept(kept) }));
    void ready
      .then(({ Live, keptModules }) => {
        if (mounted) setLive({ Live, props: { navigation, keptModules } });
      })
      .catch((error: unknown) => console.log("Home's live feed could not be loaded: ", error));
    return () => {
      mounted = false;
    };
  }, [start, navigation, wireKept]);

  const kept = start?.kept;
  const whenWired = useCallback(() => wireKept(kept ?? []), [wireKept, kept]);
  if (live !== undefined) return <live.Live.HomeLive {...live.props} />;
  return <KeptHome kept={kept} whenWired={whenWired} />;
}
