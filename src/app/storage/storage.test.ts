/*
 * Runs the text helpers against device storage: a plain round trip, the two stored states read as
 * nothing, and a rejected write and read.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { getData, StorageKey, storeData } from "./storage";

describe("device storage", () => {
  it("round-trips a value", async () => {
    await storeData(StorageKey.AppRatingDate, "2026-12-01");
    expect(await getData(StorageKey.AppRatingDate)).toBe("2026-12-01");
  });

  it.each([
    ["missing", undefined],
    ["NaN", "NaN"],
  ])("reads a %s value as nothing", async (_label, stored) => {
    // The "missing" row writes nothing, so it must run before the "NaN" row, which leaves a value
    // under "k".
    if (stored !== undefined) await AsyncStorage.setItem("k", stored);
    expect(await getData("k")).toBeUndefined();
  });

  it("swallows failures on both sides", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    // Each rejection covers one call; the write's failure is logged, the read's gives undefined
    // silently.
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(new Error("disk full"));
    jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("locked"));
    await expect(storeData("k", "v")).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("AsyncStorage error ", expect.any(Error));
    await expect(getData("k")).resolves.toBeUndefined();
    log.mockRestore();
  });
});
