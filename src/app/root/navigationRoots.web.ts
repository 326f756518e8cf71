import { lazyScreen } from "../navigation/lazyScreen";

// The signed-out root draws the sign-in screen without the navigation
// library; the signed-in root brings it (it is fetched with the signed-in
// app as soon as a session is found).
export const SignedInNavigation = lazyScreen(() => import("./SignedInNavigation").then((module) => module.SignedInNavigation));
export { SignedOutRoot } from "../auth/SignedOutRoot";
