import { useEffect, useState } from "react";
import { AppState, Platform } from "react-native";
import { pushNotifications, type NotificationPermissionStatus } from "../../platform/notifications";

const ON: ReadonlySet<NotificationPermissionStatus> = new Set(["authorized", "ephemeral"]);

/**
 * Whether notifications are off. Only iOS is asked; elsewhere the flag clears
 * at the first check. Checked at mount and on every return to "active".
 */
export function useNotificationsOff(): boolean {
  const [off, setOff] = useState(true);
  useEffect(() => {
    let live = true;
    const check = () => {
      if (Platform.OS !== "ios") {
        setOff(false);
        return;
      }
      pushNotifications.getPermissionStatus().then(
        (status) => {
          if (live) setOff(!ON.has(status));
        },
        (error: unknown) => console.log("Could not read the notification permission: ", error),
      );
    };
    check();
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") check();
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return off;
}
