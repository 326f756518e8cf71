/*
 * These tests run the hook against the real shared dashboard store, with only the record read and
 * one store method mocked. A name can reach the hook from the store at once or from the mocked
 * read later, so the second test waits for it.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import DashboardStore from "../../data/dashboard/DashboardStore";
import * as userDataRepository from "../../data/repositories/userDataRepository";
import type { UserData } from "../../data/schemas";
import { GetUserName } from "./GetUserName";

const record = (name: string) => ({ user: "user-1", name }) as UserData;

let read: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(DashboardStore, "updateCurrentDayCompletionStatus").mockResolvedValue();
  read = jest.spyOn(userDataRepository, "getCurrentUserData").mockResolvedValue(record("Loaded Bo"));
  // Restoring mocks leaves the store's data in place, so the previous test's user is cleared here
  // before a hook mounts.
  act(() => DashboardStore.setUserData(undefined));
});

afterEach(() => jest.restoreAllMocks());

it("follows the store's name without a user, reading nothing", () => {
  act(() => DashboardStore.setUserData(record("Stored Ann")));
  const { result } = renderHook(() => GetUserName(null));
  expect(result.current).toBe("Stored Ann");
  act(() => DashboardStore.setUserData(record("Renamed Ann")));
  expect(result.current).toBe("Renamed Ann");
  expect(read).not.toHaveBeenCalled();
});

it("loads the given user's data into the store and gives its name", async () => {
  const { result, rerender } = renderHook(({ user }: { user: { id: string } | null }) => GetUserName(user), {
    initialProps: { user: null as { id: string } | null },
  });
  expect(result.current).toBeUndefined();
  rerender({ user: { id: "user-1" } });
  await waitFor(() => expect(result.current).toBe("Loaded Bo"));
  expect(DashboardStore.userData).toEqual(record("Loaded Bo"));
  // The same user again is no change.
  rerender({ user: { id: "user-1" } });
  // The second rerender passes a new object with an equal id. The hook's effect depends on the id
  // string, so it does not run again and the count stays at 1.
  expect(read).toHaveBeenCalledTimes(1);
});
