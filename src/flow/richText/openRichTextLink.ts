import { Linking } from "react-native";
import { originOf } from "../../app/config/addresses";
import { RootRoute } from "../../app/navigation/routes";

export interface LinkNavigator {
  navigate(route: RootRoute.WebView, params: { url: string }): void;
}

export interface LinkOpening {
  /** Expands the address with its values URL-encoded. */
  expandAddress(address: string): Promise<string>;
  canOpenURL(address: string): Promise<boolean>;
}

const defaultOpening = (expandAddress: LinkOpening["expandAddress"]): LinkOpening => ({
  expandAddress,
  canOpenURL: (address) => Linking.canOpenURL(address),
});

/**
 * Opens a pressed link in the app's web page. Only http(s) addresses open
 * (as the web page itself checks); an empty address, another scheme or an
 * address the system cannot open is logged and ignored. Resolves to whether
 * the page was opened.
 */
export async function openRichTextLink(
  uri: string | undefined,
  navigation: LinkNavigator,
  opening: LinkOpening | LinkOpening["expandAddress"],
): Promise<boolean> {
  const { expandAddress, canOpenURL } = typeof opening === "function" ? defaultOpening(opening) : opening;
  if (uri === undefined || uri.trim() === "") return false;
  try {
    const url = (await expandAddress(uri)).trim();
    if (url === "" || originOf(url) === undefined) {
      console.log("Rich text link not opened, not a web address: ", url);
      return false;
    }
    if (!(await canOpenURL(url))) return false;
    navigation.navigate(RootRoute.WebView, { url });
    return true;
  } catch (error) {
    console.log("Rich text link could not be opened: ", error);
    return false;
  }
}
