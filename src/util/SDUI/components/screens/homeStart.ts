// What Home draws first on a signed-in start, read before any of the feed's
// live chain or the navigation library has loaded. The browser's start draws
// the kept rows from here before the navigators are up (see
// src/app/root/SignedInStart.web.tsx); Home, once mounted in them, takes the
// same read and the same wiring.
import { readSessionHint } from "../../../../app/auth/sessionHint";
import type { FeedModule } from "../../dataLayer/format/decoders";
import { readKeptHomeFeed } from "../../dataLayer/keptFeed/keptHomeFeed";
import type { FeedNavigator } from "../actions/types";

export type HomeStart = { kept: FeedModule[] | undefined };
type Read = { read: Promise<HomeStart>; found?: HomeStart };

async function readStart(): Promise<HomeStart> {
  const session = await readSessionHint();
  return { kept: session === null ? undefined : await readKeptHomeFeed(session.id) };
}

let early: Read | undefined;

/** Starts reading what Home draws first; the next Home to mount takes it. */
export function prepareHomeStart(): Promise<HomeStart> {
  if (early === undefined) {
    const started: Read = { read: readStart() };
    void started.read.then((found) => (started.found = found));
    early = started;
  }
  return early.read;
}

/** The prepared read's answer, if it has come. */
export function preparedHomeStart(): HomeStart | undefined {
  return early?.found;
}

/** Hands the prepared read to a mounting Home (or starts one); the next start reads again. */
export function takeHomeStart(): Read {
  const taken = early ?? { read: readStart() };
  early = undefined;
  return taken;
}

const loadLive = () => import("./HomeLive");

// Home's navigation, once a Home has mounted in the navigators; asked for before that, it waits.
let homeNavigation: FeedNavigator | undefined;
let waiting: ((navigation: FeedNavigator) => void)[] = [];

function whenHomeNavigation(): Promise<FeedNavigator> {
  if (homeNavigation !== undefined) return Promise.resolve(homeNavigation);
  return new Promise((resolve) => waiting.push(resolve));
}

/** Called by the mounted Home; what waited for its navigation goes on. Returns the hand-back for its unmount. */
export function provideHomeNavigation(navigation: FeedNavigator): () => void {
  homeNavigation = navigation;
  const woken = waiting;
  waiting = [];
  for (const resolve of woken) resolve(navigation);
  return () => {
    if (homeNavigation === navigation) homeNavigation = undefined;
  };
}

/** Home's navigation for rows drawn before Home has mounted: each call goes through once it has. */
export const laterHomeNavigator: FeedNavigator = {
  navigate: (route, params) => void whenHomeNavigation().then((navigation) => navigation.navigate(route, params)),
  addListener: (type, callback) => {
    let stop: (() => void) | undefined;
    let stopped = false;
    void whenHomeNavigation().then((navigation) => {
      if (!stopped) stop = navigation.addListener(type, callback);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  },
};

// The wiring of kept rows pressed before Home mounted: Home goes on with it, so one flow gate holds for both.
let earlyWiring: { kept: readonly FeedModule[]; wired: Promise<FeedModule[]> } | undefined;

/** Wires the kept rows drawn before Home has mounted (once per kept feed). */
export function wireKeptBeforeHome(kept: readonly FeedModule[]): Promise<FeedModule[]> {
  if (earlyWiring?.kept !== kept) earlyWiring = { kept, wired: loadLive().then((Live) => Live.wireKeptModules(kept, laterHomeNavigator)) };
  return earlyWiring.wired;
}

/** The wiring made for `kept` before Home mounted, if a press made one. */
export function takeEarlyWiring(kept: readonly FeedModule[]): Promise<FeedModule[]> | undefined {
  const found = earlyWiring?.kept === kept ? earlyWiring.wired : undefined;
  earlyWiring = undefined;
  return found;
}
