/*
 * Checks the early session read on its own and through `AuthProvider`, with the device store
 * mocked. The early answer lives in module state shared by the tests, so each one starts by
 * draining it.
 */
import { render } from "@testing-library/react-native";
import React from "react";
import { readStoredSession } from "../../platform/objectdb/storedSession";
import { DATA_SYNC_APP_ID } from "../config/settings";
import { AuthProvider, useAuth } from "./AuthProvider";
import { readSessionHint, settledSessionHint, startReadingSessionHint } from "./sessionHint";

jest.mock("../../platform/objectdb/storedSession", () => ({ readStoredSession: jest.fn() }));

const stored = jest.mocked(readStoredSession);

describe("the stored session, read before the first render", () => {
  beforeEach(async () => {
    // A read takes whatever an earlier test left.
    await readSessionHint();
    // Comes after the drain, which may itself call the mock.
    stored.mockReset();
  });

  it("is known without waiting once the early read has come, until a read takes it: of the chosen server", async () => {
    // Both servers' sessions are read; giving each its own id shows that the preferences pick the
    // right one.
    stored.mockImplementation(async (appId) => (appId === DATA_SYNC_APP_ID ? { id: "u1" } : { id: "someone-on-the-other-server" }));
    const reading = startReadingSessionHint();
    // Still in flight: `undefined` means no answer yet, whereas `null` means nobody is signed in.
    expect(settledSessionHint()).toBeUndefined();
    await reading;
    expect(settledSessionHint()).toEqual({ id: "u1" });
    await expect(readSessionHint()).resolves.toEqual({ id: "u1" });
    expect(settledSessionHint()).toBeUndefined();
  });

  it.each([
    ["a session", { id: "u1" }],
    ["none", null],
  ])("with %s stored, the first render already draws its screen", async (_, session) => {
    stored.mockResolvedValue(session);
    // Awaited so that the answer is settled before the render asks for it.
    await startReadingSessionHint();
    const seen: { user: unknown; ready: unknown }[] = [];
    function Probe() {
      const { user, ready } = useAuth();
      seen.push({ user, ready });
      return null;
    }
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    // Only the first render counts: a later one could be right even if the early answer went
    // unused.
    expect(seen[0]).toEqual({ user: session, ready: true });
  });

  // The drain in `beforeEach` left no early read, so the provider has to start its own.
  it("without an early answer, the first render waits for the read", () => {
    const seen: unknown[] = [];
    function Probe() {
      seen.push(useAuth().ready);
      return null;
    }
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    expect(seen[0]).toBe(false);
  });
});
