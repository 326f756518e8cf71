import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import { sessionStorage } from "../../platform/objectdb/storage/sessionStorage";
import { AuthProvider } from "../auth/AuthProvider";
import { dataSyncAppId } from "../config/dataSyncAppId";
import { ENVIRONMENT } from "../config/environment";
import { defaultPreferences } from "../preferences/PreferencesStore";
import { RootProviders } from "./GetRoot";

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name begins with "mock".
 */
const mockMounted: string[] = [];
let mockCurrentUser: { id: string } | null = null;

jest.mock("../../data/sync/dataSyncService", () => ({
  getApp: async () => ({ currentUser: mockCurrentUser }),
  getCurrentUser: async () => mockCurrentUser,
  closeRealm: () => undefined,
}));
// Each stack records that it was drawn at all, however briefly.
jest.mock("../auth/SignInView", () => {
  const { createElement, useEffect } = jest.requireActual("react");
  const { View } = jest.requireActual("react-native");
  return {
    SignInView: () => {
      // The empty dependency list gives one entry per mount; drawing again adds none.
      useEffect(() => void mockMounted.push("sign-in"), []);
      return createElement(View, { testID: "sign-in-screen" });
    },
  };
});
jest.mock("./SignedInRoot", () => {
  const { createElement, useEffect } = jest.requireActual("react");
  const { View } = jest.requireActual("react-native");
  return {
    SignedInRoot: () => {
      useEffect(() => void mockMounted.push("signed-in root"), []);
      return createElement(View, { testID: "signed-in-root" });
    },
    preloadSignedInRoot: async () => undefined,
  };
});

/**
 * The tests store their session under this key and beforeEach deletes it, so no session carries
 * over into the next test.
 */
const usersKey = `objectdb/${dataSyncAppId(defaultPreferences(ENVIRONMENT).apiServer)}/users`;

async function start() {
  render(
    <AuthProvider>
      <RootProviders internalBuild={false} />
    </AuthProvider>,
  );
  // Each empty async act lets pending promises and the state updates they cause settle. A start is
  // a chain of such steps, so one turn may not reach the final screen; a longer chain would need
  // more than these five.
  for (let step = 0; step < 5; step += 1) await act(async () => undefined);
}

describe("the first screen of a start", () => {
  beforeEach(async () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    mockMounted.length = 0;
    await sessionStorage().deleteMany([usersKey]);
  });
  afterEach(() => jest.restoreAllMocks());

  it("with a stored session draws the signed-in root and never the sign-in screen", async () => {
    mockCurrentUser = { id: "u1" };
    await sessionStorage().setMany([[usersKey, JSON.stringify({ current: "u1", users: [{ id: "u1", accessToken: "a", refreshToken: "r" }] })]]);
    await start();
    expect(screen.getByTestId("signed-in-root")).toBeTruthy();
    // Comparing the whole list also rules out a sign-in screen that was mounted and then replaced,
    // which a look at the final screen would miss.
    expect(mockMounted).toEqual(["signed-in root"]);
  });

  it("without one draws the sign-in screen only", async () => {
    mockCurrentUser = null;
    await start();
    expect(screen.getByTestId("sign-in-screen")).toBeTruthy();
    expect(mockMounted).toEqual(["sign-in"]);
  });

  it("a stored session the data layer no longer holds falls back to the sign-in screen", async () => {
    mockCurrentUser = null;
    await sessionStorage().setMany([[usersKey, JSON.stringify({ current: "u1", users: [{ id: "u1", accessToken: "a", refreshToken: "r" }] })]]);
    await start();
    expect(screen.getByTestId("sign-in-screen")).toBeTruthy();
    // Only the last mount is checked, so the signed-in root may have been mounted before the data
    // layer reported no user. The next line makes sure it is gone.
    expect(mockMounted.at(-1)).toBe("sign-in");
    expect(screen.queryByTestId("signed-in-root")).toBeNull();
  });
});
