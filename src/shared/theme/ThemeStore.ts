import { makeObservable, observableRef, runInAction } from "mobx";
import { DesignTokens } from "../../platform/designTokens";
import { DesignLanguage } from "./DesignLanguage";

/** The design language the screens read; absent until the token runtime hands it over. */
export class ThemeStoreClass {
  theme: DesignLanguage | undefined = undefined;

  constructor() {
    makeObservable(this, { theme: observableRef });
  }
}

export const ThemeStore = new ThemeStoreClass();

export const designTokens = new DesignTokens(DesignLanguage);

// The runtime answers during the attach, so the theme is present once this module has loaded.
designTokens.attach((tree) => {
  runInAction(() => {
    ThemeStore.theme = tree;
  });
});
