import { createContext } from "react";
import type { LinkNavigator } from "./openRichTextLink";

/**
 * Where a rich text's links open. The navigators provide it (and so does a
 * Home drawn before them), so that rich text, which the first screen draws,
 * needs no navigation library of its own.
 */
export const LinkNavigatorContext = createContext<LinkNavigator | undefined>(undefined);
