// The link operations the tab bar's effects use.
import { getInitialURL, subscribe } from "./linkSource";
import { parseUrlParams } from "./parseUrlParams";

export const AppLinking = { getInitialURL, subscribe, parseUrlParams };
export { MalformedLinkError } from "./parseUrlParams";
