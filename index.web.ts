import { AppRegistry } from "react-native";
import { startReadingSessionHint } from "./src/app/auth/sessionHint";
import { preloadSignedInRoot } from "./src/app/root/SignedInRoot";
import { appInfo } from "./src/app/startup/appInfo";
import { start } from "./src/app/startup/start";

// The stored session is read while React draws the greeting, and the
// signed-in app is fetched as soon as one is found.
void startReadingSessionHint().then((session) => (session ? preloadSignedInRoot() : undefined));

start();
AppRegistry.runApplication(appInfo.name, { rootTag: document.getElementById("root") });
