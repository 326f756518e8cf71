import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import type { User } from "../../platform/objectdb/types";
import { afterFirstScreen } from "../startup/afterFirstScreen";
import { loadAccountOperations } from "./loadAccountOperations";
import { readSessionHint, settledSessionHint } from "./sessionHint";

/** The signed-in account; readers use its `id`, the key of the user's records. */
export type AuthUser = Pick<User, "id"> & Partial<User>;

export interface AuthContextValue {
  user: AuthUser | null;
  /** False until it is known whether an account is kept on the device (absent outside a provider: known). */
  ready?: boolean;
  logIn?: (email: string, password: string, isSignUp?: boolean) => Promise<AuthUser>;
  registerUser?: (name: string, email: string, password: string) => Promise<AuthUser | null>;
  logOut?: () => Promise<void>;
  forgotPassword?: (email: string) => Promise<boolean>;
}

// Outside every provider: no user and no operations, and no error.
const AuthContext = createContext<AuthContextValue>({ user: null });

export const AuthContextForTests = AuthContext;

/** Holds the signed-in account and the account operations for the whole app. */
export function AuthProvider({ children, onSignInStarted }: { children: ReactNode; onSignInStarted?: () => void }) {
  // The stored session, when it was read before this first render.
  const [settled] = useState(settledSessionHint);
  const [user, setUser] = useState<AuthUser | null>(settled ?? null);
  const [ready, setReady] = useState(settled !== undefined);
  const userRef = useRef<AuthUser | null>(null);
  userRef.current = user;
  /** Set once an operation has chosen the user: the restore of an earlier start must not undo it. */
  const chosen = useRef(false);

  const choose = useCallback((next: AuthUser | null) => {
    chosen.current = true;
    setUser(next);
  }, []);

  useEffect(() => {
    let live = true;
    void (async () => {
      // The first screen follows the session stored on the device; the data
      // layer, loaded after it, confirms the account (or finds none).
      if (settled === undefined) {
        const hint = await readSessionHint();
        if (!live) return;
        if (!chosen.current) setUser(hint);
        setReady(true);
      }
      await afterFirstScreen();
      const restored = await (await loadAccountOperations()).restoreUser();
      if (!live || chosen.current) return;
      setUser(restored);
    })();
    return () => {
      live = false;
    };
  }, [settled]);

  const logIn = useCallback(
    async (email: string, password: string, isSignUp = false): Promise<AuthUser> => {
      onSignInStarted?.();
      return (await loadAccountOperations()).logIn(email, password, isSignUp, choose);
    },
    [choose, onSignInStarted],
  );

  const registerUser = useCallback(
    async (name: string, email: string, password: string): Promise<AuthUser | null> => {
      onSignInStarted?.();
      return (await loadAccountOperations()).registerUser(name, email, password, choose);
    },
    [choose, onSignInStarted],
  );

  const logOut = useCallback(async (): Promise<void> => {
    if (!userRef.current) {
      console.warn("Not logged in -- can't log out!");
      return;
    }
    await (await loadAccountOperations()).logOut(choose);
  }, [choose]);

  const forgotPassword = useCallback(async (email: string): Promise<boolean> => (await loadAccountOperations()).forgotPassword(email), []);

  const value = useMemo(() => ({ user, ready, logIn, registerUser, logOut, forgotPassword }), [user, ready, logIn, registerUser, logOut, forgotPassword]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
