import type { AuthUser } from "../../app/auth/AuthProvider";

/** The signed-in user's display name, or nothing while none is known. */
export function GetUserName(_user: AuthUser | null): string | undefined {
  return undefined;
}
