// The account operations and what they set in motion. They need the data
// layer, the messenger and analytics' identities, so the provider loads this
// module once the first screen is up instead of with it.
import { Platform } from "react-native";
import { resetPopupValues } from "../../content/sleepEvaluation/resetPopupValues";
import { clearDashboardStore } from "../../data/dashboard/DashboardStore";
import { writeUserData } from "../../data/repositories/userDataRepository";
import { closeRealm, getApp, getCurrentUser } from "../../data/sync/dataSyncService";
import { getTimezone } from "../../data/time/clock";
import { CoachProfileProvider } from "../../features/coach/CoachProfileProvider";
import { clearCoachOnLogOut } from "../../features/coach/logOut";
import { forgetKeptHomeFeed } from "../../util/SDUI/dataLayer/keptFeed/keptHomeFeed";
import { Credentials, type User } from "../../platform/objectdb";
import { messenger } from "../../platform/messenger";
import {
  AuthenticationMethod,
  onEmailUpdated,
  onNameUpdated,
  onNoRealmUserAuthenticated,
  onRealmUserUpdated,
  PRODUCT_NAME,
  trackEvent,
} from "../analytics/analytics";

type SetUser = (user: User | null) => void;

const platformName = () => (Platform.OS === "ios" ? "ios" : "android");

/** The account the data layer keeps from an earlier start (or null), made known to analytics and the messenger. */
export async function restoreUser(): Promise<User | null> {
  let current: User | null = null;
  try {
    current = await getCurrentUser();
  } catch (error) {
    console.log("Could not read the signed-in account: ", error);
  }
  if (current) onRealmUserUpdated(current);
  else onNoRealmUserAuthenticated();
  return current;
}

export async function logIn(email: string, password: string, isSignUp: boolean, setUser: SetUser): Promise<User> {
  console.log("Logging in...");
  const app = await getApp();
  const signedIn = await app.logIn(Credentials.emailPassword(email, password));
  onRealmUserUpdated(signedIn);
  onEmailUpdated(signedIn, email);
  setUser(signedIn);
  if (signedIn) {
    void writeUserData(signedIn.id, { email, timezone: getTimezone(), platform: platformName() });
  }
  void CoachProfileProvider.singleton.assignUserCoach().catch(() => undefined);
  trackEvent(isSignUp ? "Sign Up" : "Sign In", { authenticationMethod: AuthenticationMethod.Local, productName: PRODUCT_NAME });
  return signedIn;
}

export async function registerUser(name: string, email: string, password: string, setUser: SetUser): Promise<User | null> {
  console.log("Registering...");
  const app = await getApp();
  await app.emailPasswordAuth.registerUser({ email, password });
  const signedIn = await logIn(email, password, true, setUser);
  if (signedIn) {
    onNameUpdated(signedIn, name);
    void writeUserData(signedIn.id, {
      name,
      email,
      signupDate: new Date(),
      timezone: getTimezone(),
      platform: platformName(),
    });
  }
  return signedIn ?? null;
}

export async function logOut(setUser: SetUser): Promise<void> {
  trackEvent("Log out", { userInitiated: true, productName: PRODUCT_NAME });
  console.log("Logging out...");
  try {
    closeRealm();
    const app = await getApp();
    const signedIn = app.currentUser;
    if (signedIn) await app.removeUser(signedIn);
  } catch {
    // The device forgets the account anyway; the steps below still run.
  }
  // The device forgets the account whatever the messenger answers; its failure is reported afterwards.
  const failures: unknown[] = [];
  const step = async (run: () => unknown) => {
    try {
      await run();
    } catch (error) {
      failures.push(error);
    }
  };
  await step(() => messenger.logout());
  await step(clearCoachOnLogOut);
  await step(clearDashboardStore);
  // The next account never sees this one's rows, not even for the moment before its own are checked.
  await step(() => forgetKeptHomeFeed());
  setUser(null);
  await step(resetPopupValues);
  if (failures.length > 0) throw failures[0];
}

export async function forgotPassword(email: string): Promise<boolean> {
  try {
    const app = await getApp();
    await app.emailPasswordAuth.sendResetPasswordEmail({ email: email.toLocaleLowerCase() });
    return true;
  } catch {
    return false;
  }
}
