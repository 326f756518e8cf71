import { useEffect } from "react";
import { GetUserName } from "../../features/stats/GetUserName";
import type { AuthUser } from "../auth/AuthProvider";

/** Reports the user's name as soon as it is known; draws nothing. */
export function GreetingName({ user, onName }: { user: AuthUser | null; onName: (name: string | undefined) => void }) {
  const name = GetUserName(user);
  useEffect(() => onName(name), [name, onName]);
  return null;
}
