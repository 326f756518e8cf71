import * as Linking from "expo-linking";

/** The page's address: a link opens the app as a new page load. */
export async function getInitialURL(): Promise<string | null> {
  return Linking.getInitialURL();
}

/**
 * A running page receives no later links: a browser opens each as a new page
 * load. (The linking library's web events are every window message, each
 * reporting the page's own address, which would open the start link again.)
 */
export function subscribe(listener: (url: string) => void): () => void {
  void listener;
  return () => undefined;
}
