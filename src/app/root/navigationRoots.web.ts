import { lazyScreen } from "../../shared/lazyScreen";

// The signed-out root draws the sign-in screen without the navigation
// library; so does the signed-in root draw a kept Home, and it brings the
// navigators after (or at once, without one). It is fetched as soon as a
// session is found.
export const SignedInNavigation = lazyScreen(() => import("./SignedInStart.web").then((module) => module.SignedInStart));
export { SignedOutRoot } from "../auth/SignedOutRoot";
