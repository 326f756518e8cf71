/*
 * Holds the server and deployment choices in a MobX store that survives restarts. The constructor
 * starts from defaults picked by build, then hands `persistStore` one closure to save from and one
 * to restore through. Whatever was stored passes `repairPreferences` before it reaches the store,
 * so a damaged value cannot put an unknown member there. Code that needs the stored choice must
 * wait for `hydrated`.
 */
import { actionBound, makeObservable, observable } from "mobx";
import { ENVIRONMENT } from "../config/environment";
import { persistStore } from "../storage/persistStore";

export enum APIServer {
  DEVELOPMENT = "DEVELOPMENT",
  STAGING = "STAGING",
  PRODUCTION = "PRODUCTION",
}

export enum ContentfulServer {
  DEVELOPMENT = "DEVELOPMENT",
  STAGING = "STAGING",
  PRODUCTION = "PRODUCTION",
}

export enum CodePushDeployment {
  STAGING = "STAGING",
  PRODUCTION = "PRODUCTION",
}

export interface Preferences {
  contentfulServer: ContentfulServer;
  apiServer: APIServer;
  codepushDeployment: CodePushDeployment;
}

export const PREFERENCES_STORAGE_KEY = "preferencesCache";

/**
 * Only the exact string "internal" selects the development API; "alpha", "store" and an empty
 * string all get PRODUCTION.
 */
export function defaultPreferences(environment: string): Preferences {
  return {
    contentfulServer: ContentfulServer.PRODUCTION,
    apiServer: environment === "internal" ? APIServer.DEVELOPMENT : APIServer.PRODUCTION,
    codepushDeployment: CodePushDeployment.STAGING,
  };
}

/**
 * The cast holds because the value was first found among the enum's values: "MARS" checked against
 * `APIServer` yields the fallback, "STAGING" is returned as it is.
 */
function member<E extends Record<string, string>>(vocabulary: E, value: unknown, fallback: E[keyof E]): E[keyof E] {
  return typeof value === "string" && (Object.values(vocabulary) as string[]).includes(value)
    ? (value as E[keyof E])
    : fallback;
}

/**
 * The stored `preferences`, each member checked against its vocabulary; a
 * missing or unknown member keeps its default. Logs when anything was repaired.
 */
export function repairPreferences(stored: unknown, defaults: Preferences): Preferences {
  // `typeof null` is "object", so null is ruled out before the property is read; a stored 42 gives
  // undefined here.
  const record =
    stored !== null && typeof stored === "object" ? (stored as { preferences?: unknown }).preferences : undefined;
  // An empty record makes each member fall back to its default without a separate branch.
  const given = record !== null && typeof record === "object" ? (record as Record<string, unknown>) : {};
  const repaired: Preferences = {
    contentfulServer: member(ContentfulServer, given.contentfulServer, defaults.contentfulServer),
    apiServer: member(APIServer, given.apiServer, defaults.apiServer),
    codepushDeployment: member(CodePushDeployment, given.codepushDeployment, defaults.codepushDeployment),
  };
  // Compares the raw values, so a missing member counts as damage too: undefined differs from the
  // default that replaced it. Extra members go unnoticed.
  const intact =
    given.contentfulServer === repaired.contentfulServer &&
    given.apiServer === repaired.apiServer &&
    given.codepushDeployment === repaired.codepushDeployment;
  if (!intact) console.log(`Stored "${PREFERENCES_STORAGE_KEY}" was ill-shaped, repaired to: `, JSON.stringify(repaired));
  return repaired;
}

export class PreferencesStoreClass {
  preferences: Preferences;
  /**
   * Left out of the snapshot below, so it is not saved and starts out false.
   */
  _isEditingPreferences = false;
  /** Settles, with the store, once the stored choice has been read and applied. */
  readonly hydrated: Promise<PreferencesStoreClass>;

  constructor(environment: string = ENVIRONMENT) {
    const defaults = defaultPreferences(environment);
    // A copy, because `restore` still needs the untouched defaults after the live object may have
    // changed.
    this.preferences = { ...defaults };
    makeObservable(this, {
      preferences: observable,
      _isEditingPreferences: observable,
      toggleInternalSettings: actionBound,
      disableInternalSettings: actionBound,
    });
    this.hydrated = persistStore({
      key: PREFERENCES_STORAGE_KEY,
      // The spread reads each member, so a MobX reaction that runs this depends on all of them,
      // and the result is a plain object.
      snapshot: () => ({ preferences: { ...this.preferences } }),
      restore: (stored) => {
        this.preferences = repairPreferences(stored, defaults);
      },
    }).then(() => this);
  }

  toggleInternalSettings(): void {
    this._isEditingPreferences = !this._isEditingPreferences;
  }

  disableInternalSettings(): void {
    this._isEditingPreferences = false;
  }
}

/**
 * Importing this module creates the shared store and so starts the storage read.
 */
export const PreferencesStore = new PreferencesStoreClass();
export const hydrated = PreferencesStore.hydrated;
