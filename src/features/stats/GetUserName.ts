import { reaction } from "mobx";
import { useEffect, useState } from "react";
import type { AuthUser } from "../../app/auth/AuthProvider";
import DashboardStore from "../../data/dashboard/DashboardStore";
import { getCurrentUserData } from "../../data/repositories/userDataRepository";

/**
 * The signed-in user's display name, or nothing while none is known: the
 * name the dashboard store holds (kept across starts) as soon as there is
 * one, and the user-data record's name once it is loaded for the given user.
 */
export function GetUserName(user: AuthUser | null | undefined): string | undefined {
  const [name, setName] = useState<string | undefined>(undefined);
  const userId = user?.id;

  useEffect(() => {
    let live = true;
    const stopFollowing = reaction(
      () => DashboardStore.userName,
      (storedName) => {
        if (storedName) setName(storedName);
      },
      { fireImmediately: true },
    );
    if (userId !== undefined) {
      void getCurrentUserData().then((record) => {
        if (!live || record === undefined) return;
        DashboardStore.setUserData(record);
        setName(record.name ?? undefined);
      });
    }
    return () => {
      live = false;
      stopFollowing();
    };
  }, [userId]);

  return name;
}
