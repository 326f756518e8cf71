/*
 * Runs the preferences store against AsyncStorage: first starts, restored choices, damaged data, a
 * failed read and the settings flag. The store shows its defaults until its read settles, so the
 * tests wait for `hydrated` before checking values. Writes happen in the background, which is why
 * assertions about stored text come after `flush`.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { runInAction } from "mobx";
import { APIServer, CodePushDeployment, ContentfulServer, PreferencesStoreClass } from "./PreferencesStore";

const KEY = "preferencesCache";
/**
 * A zero timeout fires after the promise callbacks already queued, which gives a write started by
 * a change time to land.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) as string);

describe("PreferencesStore", () => {
  // Silences the log and, as a spy, lets the repair cases assert that something was logged.
  beforeEach(() => jest.spyOn(console, "log").mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ["internal", APIServer.DEVELOPMENT],
    ["alpha", APIServer.PRODUCTION],
    ["store", APIServer.PRODUCTION],
    ["", APIServer.PRODUCTION],
  ])("a first start of a %s build picks the API server by build", async (environment, apiServer) => {
    const store = new PreferencesStoreClass(environment);
    await store.hydrated;
    expect(store.preferences).toEqual({
      apiServer,
      contentfulServer: ContentfulServer.PRODUCTION,
      codepushDeployment: CodePushDeployment.STAGING,
    });
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it("applies the stored choice and writes every later change at once", async () => {
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({ preferences: { apiServer: "STAGING", contentfulServer: "DEVELOPMENT", codepushDeployment: "PRODUCTION" } }),
    );
    const store = new PreferencesStoreClass("store");
    await expect(store.hydrated).resolves.toBe(store);
    expect(store.preferences.apiServer).toBe(APIServer.STAGING);
    // Assigns a single nested member instead of replacing `preferences`; the deep observable still
    // reports the change, and the two other stored members must survive the write.
    runInAction(() => (store.preferences.apiServer = APIServer.DEVELOPMENT));
    await flush();
    expect((await stored()).preferences).toEqual({
      apiServer: "DEVELOPMENT",
      contentfulServer: "DEVELOPMENT",
      codepushDeployment: "PRODUCTION",
    });
  });

  // The second case is valid JSON but no object, so all members take defaults. In the third,
  // "MARS" is outside the vocabulary and becomes PRODUCTION, while the valid "STAGING" and
  // "PRODUCTION" beside it are kept.
  it.each([
    ["not JSON", "{oops", { apiServer: "PRODUCTION", contentfulServer: "PRODUCTION", codepushDeployment: "STAGING" }],
    ["not a record", "42", { apiServer: "PRODUCTION", contentfulServer: "PRODUCTION", codepushDeployment: "STAGING" }],
    [
      "one unknown member",
      JSON.stringify({ preferences: { apiServer: "MARS", contentfulServer: "STAGING", codepushDeployment: "PRODUCTION" } }),
      { apiServer: "PRODUCTION", contentfulServer: "STAGING", codepushDeployment: "PRODUCTION" },
    ],
    [
      "a member missing",
      JSON.stringify({ preferences: { apiServer: "STAGING" } }),
      { apiServer: "STAGING", contentfulServer: "PRODUCTION", codepushDeployment: "STAGING" },
    ],
  ])("repairs a stored value that is %s member by member and stores the repair", async (_label, text, expected) => {
    await AsyncStorage.setItem(KEY, text);
    const store = new PreferencesStoreClass("store");
    await store.hydrated;
    expect(store.preferences).toEqual(expected);
    await flush();
    // No member was changed after the start, so this text can come only from the repair being
    // written back.
    expect(await stored()).toEqual({ preferences: expected });
    expect(console.log).toHaveBeenCalled();
  });

  it("still settles when storage cannot be read, and keeps the stored text", async () => {
    await AsyncStorage.setItem(KEY, "kept");
    // Rejects one read only: the store's own. The `getItem` at the end of the test reaches storage
    // again and shows that the defaults did not overwrite the text.
    jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("io"));
    const store = new PreferencesStoreClass("internal");
    await store.hydrated;
    expect(store.preferences.apiServer).toBe(APIServer.DEVELOPMENT);
    await flush();
    expect(await AsyncStorage.getItem(KEY)).toBe("kept");
  });

  it("showing and hiding the internal settings never touches storage", async () => {
    const store = new PreferencesStoreClass("internal");
    await store.hydrated;
    const setItem = jest.spyOn(AsyncStorage, "setItem");
    // If `setItem` is already a mock, `spyOn` returns it with its earlier calls, which would fail
    // the final assertion.
    setItem.mockClear();
    store.toggleInternalSettings();
    expect(store._isEditingPreferences).toBe(true);
    store.disableInternalSettings();
    expect(store._isEditingPreferences).toBe(false);
    await flush();
    expect(setItem).not.toHaveBeenCalled();
  });
});
