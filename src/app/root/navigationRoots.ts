// On a phone both roots are part of the one bundle.
export { SignedInNavigation } from "./SignedInNavigation";
export { SignedOutRoot } from "../auth/SignedOutRoot";
