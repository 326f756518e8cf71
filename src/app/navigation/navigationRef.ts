import { createNavigationContainerRef } from "@react-navigation/native";

/** The app's one navigation container, for code that runs outside a screen. */
export const navigationRef = createNavigationContainerRef();
