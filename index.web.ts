// The web entry. The stored session is read before anything else runs (the
// first screen is chosen from it, and reading the browser's database takes a
// while on a fresh profile); the app's code arrives meanwhile.
import { settledSessionHint, startReadingSessionHint } from "./src/app/auth/sessionHint";

/** How long the first drawing waits for the signed-in start's first screen once a session is found. */
const SIGNED_IN_WAIT_MS = 250;

// A stored session: the signed-in root's first screen (and what it draws) is fetched beside the app.
const signedInStart = startReadingSessionHint().then((session) =>
  session
    ? import("./src/app/root/navigationRoots.web").then(({ SignedInNavigation }) => SignedInNavigation.preload().then(() => import("./src/app/root/SignedInStart.web")).then((module) => module.prepareSignedInStart()))
    : undefined,
);
// Fetches the signed-in app as soon as a session is found.
void import("./src/app/startup/readSessionEarly");
void import("./src/app/root/runWebApp").then(async ({ runWebApp }) => {
  // With a session already found, the first drawing holds the signed-in start's first screen beside the
  // greeting: drawing the greeting alone first would cost a second drawing of the page before Home.
  if (settledSessionHint()) await Promise.race([signedInStart.catch(() => undefined), new Promise((resolve) => setTimeout(resolve, SIGNED_IN_WAIT_MS))]);
  runWebApp(document.getElementById("root"));
});
