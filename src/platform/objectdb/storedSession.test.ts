/**
 * @jest-environment node
 */
import { memoryStorage } from "./storage/memoryStorage";
import { settled } from "./storageQueue";
import { readStoredSession } from "./storedSession";
import { startLocalSyncCloud, type LocalSyncCloud } from "./testing";

describe("the stored session read without the database", () => {
  let cloud: LocalSyncCloud;
  beforeAll(async () => {
    cloud = await startLocalSyncCloud();
  });
  afterAll(() => cloud.close());

  it("names the user the app object restores, and nobody once that user is removed", async () => {
    const storage = memoryStorage();
    const { app, user } = await cloud.signUp("stored@example.com", "password1", storage);
    // `readStoredSession` reads the storage itself, not the app object's memory, so the saved
    // sign-in has to be written before the check.
    await settled(storage);
    expect(await readStoredSession("kavelin-test", storage)).toEqual({ id: user.id });
    // The app id is part of the storage key, so another id finds no entry at all.
    expect(await readStoredSession("another-app", storage)).toBeNull();
    const restarted = await cloud.app({ storage });
    expect(restarted.currentUser?.id).toBe(user.id);

    await app.removeUser(user);
    await settled(storage);
    expect(await readStoredSession("kavelin-test", storage)).toBeNull();
  });

  // Each text fails at a different step: `{` throws in the parse, a null `current` is no string,
  // an object is no array, and the other two leave `find` without a match.
  it.each([
    ["not JSON", "{"],
    ["no current user", JSON.stringify({ current: null, users: [{ id: "u1", accessToken: "a", refreshToken: "r" }] })],
    ["a current user without tokens", JSON.stringify({ current: "u1", users: [{ id: "u1" }] })],
    ["a current user not among the users", JSON.stringify({ current: "u2", users: [{ id: "u1", accessToken: "a", refreshToken: "r" }] })],
    ["users that are not a list", JSON.stringify({ current: "u1", users: { u1: {} } })],
  ])("reads %s as nobody", async (_case, text) => {
    const storage = memoryStorage();
    await storage.setMany([["objectdb/app/users", text]]);
    expect(await readStoredSession("app", storage)).toBeNull();
  });

  // Unlike a damaged text, which gives null silently, a failed read is also reported on the
  // console.
  it("a storage that fails to read means nobody, with a warning", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // Only `getMany` is replaced; it is the one storage method the function calls.
    const storage = { ...memoryStorage(), getMany: () => Promise.reject(new Error("locked")) };
    expect(await readStoredSession("app", storage)).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
