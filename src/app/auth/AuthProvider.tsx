import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Platform } from "react-native";
import { resetPopupValues } from "../../content/sleepEvaluation/resetPopupValues";
import { clearDashboardStore } from "../../data/dashboard/DashboardStore";
import { writeUserData } from "../../data/repositories/userDataRepository";
import { closeRealm, getApp, getCurrentUser } from "../../data/sync/dataSyncService";
import { getTimezone } from "../../data/time/timeHelpers";
import { CoachProfileProvider } from "../../features/coach/CoachProfileProvider";
import { clearCoachOnLogOut } from "../../features/coach/logOut";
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

/** The signed-in account; readers use its `id`, the key of the user's records. */
export type AuthUser = Pick<User, "id"> & Partial<User>;

export interface AuthContextValue {
  user: AuthUser | null;
  logIn?: (email: string, password: string, isSignUp?: boolean) => Promise<AuthUser>;
  registerUser?: (name: string, email: string, password: string) => Promise<AuthUser | null>;
  logOut?: () => Promise<void>;
  forgotPassword?: (email: string) => Promise<boolean>;
}

// Outside every provider: no user and no operations, and no error.
const AuthContext = createContext<AuthContextValue>({ user: null });

export const AuthContextForTests = AuthContext;

const platformName = () => (Platform.OS === "ios" ? "ios" : "android");

/** Holds the signed-in account and the account operations for the whole app. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<AuthUser | null>(null);
  const userRef = useRef<AuthUser | null>(null);
  userRef.current = user;

  useEffect(() => {
    let live = true;
    void (async () => {
      let current: User | null = null;
      try {
        current = await getCurrentUser();
      } catch (error) {
        console.log("Could not read the signed-in account: ", error);
      }
      if (!live) return;
      if (current) onRealmUserUpdated(current);
      else onNoRealmUserAuthenticated();
      setUser(current);
    })();
    return () => {
      live = false;
    };
  }, []);

  const logIn = useCallback(async (email: string, password: string, isSignUp = false): Promise<AuthUser> => {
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
  }, []);

  const registerUser = useCallback(
    async (name: string, email: string, password: string): Promise<AuthUser | null> => {
      console.log("Registering...");
      const app = await getApp();
      await app.emailPasswordAuth.registerUser({ email, password });
      const signedIn = await logIn(email, password, true);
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
    },
    [logIn],
  );

  const logOut = useCallback(async (): Promise<void> => {
    const current = userRef.current;
    if (!current) {
      console.warn("Not logged in -- can't log out!");
      return;
    }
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
    setUser(null);
    await step(resetPopupValues);
    if (failures.length > 0) throw failures[0];
  }, []);

  const forgotPassword = useCallback(async (email: string): Promise<boolean> => {
    try {
      const app = await getApp();
      await app.emailPasswordAuth.sendResetPasswordEmail({ email: email.toLocaleLowerCase() });
      return true;
    } catch {
      return false;
    }
  }, []);

  const value = useMemo(() => ({ user, logIn, registerUser, logOut, forgotPassword }), [user, logIn, registerUser, logOut, forgotPassword]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
