/*
 * Loads the settings afresh under different environment values and checks which builds count as
 * internal and which API server they start with. `buildWith` changes the variable, loads the
 * modules in isolation and puts the variable back.
 */
import { APIServer, type PreferencesStoreClass } from "../preferences/PreferencesStore";

/** The build's settings as a build made with this environment value (or none) reads them. */
function buildWith(value: string | undefined) {
  const saved = process.env.EXPO_PUBLIC_ENVIRONMENT;
  // Assigning `undefined` to an environment variable would store the text "undefined", so unset
  // needs a delete.
  if (value === undefined) delete process.env.EXPO_PUBLIC_ENVIRONMENT;
  else process.env.EXPO_PUBLIC_ENVIRONMENT = value;
  try {
    let loaded!: { environment: typeof import("./environment"); store: PreferencesStoreClass };
    // The settings are read once, at module load; a separate module registry makes them run again
    // with the changed value.
    jest.isolateModules(() => {
      loaded = {
        environment: require("./environment"),
        store: require("../preferences/PreferencesStore").PreferencesStore,
      };
    });
    return loaded;
  } finally {
    // Runs even if loading throws, so no row affects the next.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_ENVIRONMENT;
    else process.env.EXPO_PUBLIC_ENVIRONMENT = saved;
  }
}

describe("the build's environment", () => {
  it.each([
    ["internal", true, APIServer.DEVELOPMENT],
    ["alpha", false, APIServer.PRODUCTION],
    ["production", false, APIServer.PRODUCTION],
    ["", false, APIServer.PRODUCTION],
    [undefined, false, APIServer.PRODUCTION],
  ])("%p: internal build %p, API server %p", (value, internal, apiServer) => {
    const { environment, store } = buildWith(value);
    expect(environment.ENVIRONMENT).toBe(value ?? "");
    expect(environment.isInternalBuild()).toBe(internal);
    expect(store.preferences.apiServer).toBe(apiServer);
  });
});
