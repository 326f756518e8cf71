import { createContext, useContext } from "react";
import type { AuthNavigation } from "./authNavigationTypes";

export type { AuthNavigation };

/**
 * In the browser the sign-in screen is drawn without the navigation library
 * (see `SignedOutRoot.web.tsx`); the signed-out root hands it this.
 */
export const AuthNavigationContext = createContext<AuthNavigation | null>(null);

export function useAuthNavigation(): AuthNavigation {
  const navigation = useContext(AuthNavigationContext);
  if (navigation === null) throw new Error("A signed-out screen is drawn outside the signed-out root");
  return navigation;
}
