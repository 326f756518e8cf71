import React, { createContext, useContext, type ReactNode } from "react";

export interface AuthUser {
  id: string;
}

export interface AuthContextValue {
  user: AuthUser | null;
  logIn?: (email: string, password: string, isSignUp?: boolean) => Promise<AuthUser>;
  registerUser?: (name: string, email: string, password: string) => Promise<AuthUser | null>;
  logOut?: () => Promise<void>;
  forgotPassword?: (email: string) => Promise<boolean>;
}

const AuthContext = createContext<AuthContextValue>({ user: null });

/** Holds the signed-in user; nobody is signed in until accounts are wired. */
export function AuthProvider({ children }: { children: ReactNode }) {
  return <AuthContext.Provider value={{ user: null }}>{children}</AuthContext.Provider>;
}

export const AuthContextForTests = AuthContext;

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
