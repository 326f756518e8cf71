import * as Linking from "expo-linking";

/** The address the app was opened with, or nothing. */
export async function getInitialURL(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Calls `listener` with each link the system delivers while subscribed; gives the unsubscribe. */
export function subscribe(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener("url", (event) => listener(event.url));
  return () => subscription.remove();
}
