// The web entry. The stored session is read before anything else runs (the
// first screen is chosen from it, and reading the browser's database takes a
// while on a fresh profile); the app's code arrives meanwhile.
import { startReadingSessionHint } from "./src/app/auth/sessionHint";

void startReadingSessionHint().then((session) => {
  // A stored session: the signed-in root's first screen is fetched beside the signed-in app.
  if (session) void import("./src/app/root/SignedInStart.web").then((module) => module.prepareSignedInStart());
});
// Fetches the signed-in app as soon as a session is found.
void import("./src/app/startup/readSessionEarly");
void import("./src/app/root/runWebApp").then(({ runWebApp }) => runWebApp(document.getElementById("root")));
