// Imported first by the web entry, so that the stored session is being read
// (and the signed-in app fetched as soon as one is found) while the rest of
// the start code is still evaluating.
import { startReadingSessionHint } from "../auth/sessionHint";
import { preloadSignedInRoot } from "../root/SignedInRoot";

void startReadingSessionHint().then((session) => (session ? preloadSignedInRoot() : undefined));
