import { useNavigation } from "@react-navigation/native";
import React, { useCallback, useEffect, useRef, useState } from "react";
import { SafeAreaView } from "react-native-safe-area-context";
import { readSessionHint } from "../../../../app/auth/sessionHint";
import { afterFirstScreen, firstScreenShown } from "../../../../app/startup/afterFirstScreen";
import { sharedStyles } from "../../../../shared/styles/sharedStyles";
import type { FeedModule } from "../../dataLayer/format/decoders";
import { readKeptHomeFeed } from "../../dataLayer/keptFeed/keptHomeFeed";
import type { FeedNavigator } from "../actions/types";
import { KeptFeedView } from "../FeedContainer";
import type { HomeLiveProps } from "./HomeLive";

type Live = typeof import("./HomeLive");
const loadLive = (): Promise<Live> => import("./HomeLive");

type Start = { kept: FeedModule[] | undefined };

async function readStart(): Promise<Start> {
  const session = await readSessionHint();
  return { kept: session === null ? undefined : await readKeptHomeFeed(session.id) };
}

// Read ahead by the signed-in root, so that Home's first drawing can hold the kept rows.
let early: { read: Promise<Start>; found?: Start } | undefined;

/** Starts reading what Home draws first; the next Home to mount takes it. */
export function prepareHomeStart(): Promise<Start> {
  if (early === undefined) {
    const started: { read: Promise<Start>; found?: Start } = { read: readStart() };
    void started.read.then((found) => (started.found = found));
    early = started;
  }
  return early.read;
}

function takeHomeStart(): { read: Promise<Start>; found?: Start } {
  const taken = early ?? { read: readStart() };
  early = undefined;
  return taken;
}

const idle = () => new Promise<void>((resolve) => (typeof requestIdleCallback === "function" ? requestIdleCallback(() => resolve(), { timeout: 300 }) : setTimeout(resolve, 0)));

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
  const [start, setStart] = useState<Start | undefined>(taken.found);
  const [live, setLive] = useState<{ Live: Live; props: HomeLiveProps } | undefined>(undefined);
  // One wiring of the kept rows: a press before the hand-over and the live feed share it (and its flow gate).
  const wiring = useRef<Promise<FeedModule[]> | undefined>(undefined);
  const wireKept = useCallback(
    (kept: readonly FeedModule[]) => (wiring.current ??= loadLive().then((Live) => Live.wireKeptModules(kept, navigation))),
    [navigation],
  );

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
  return (
    <SafeAreaView style={sharedStyles.safeAreaContainer} edges={["top", "left", "right"]} testID="home-screen">
      {kept === undefined ? null : <KeptFeedView modules={kept} whenWired={whenWired} />}
    </SafeAreaView>
  );
}
