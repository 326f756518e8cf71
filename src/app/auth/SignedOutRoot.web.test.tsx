/*
 * Checks that the browser's root starts with the sign-in screen alone and brings in the navigation
 * stack on the first press that leaves it. Both layers stay mounted and are swapped by display
 * style, so finding an element does not prove that it can be seen. The tests therefore use a
 * helper that also looks for a hidden wrapper.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { navigationRef } from "../navigation/navigationRef";
import { WebMessageEventType } from "../webview/webMessages";
import { AuthContextForTests, type AuthContextValue } from "./AuthProvider";
import { SignedOutRoot } from "./SignedOutRoot.web";

// The browser's signed-out root, run here on the phone's code path: its
// screens take the browser's navigation hand-over, not the phone's stack.
jest.mock("./authNavigation", () => jest.requireActual("./authNavigation.web"));

/**
 * The user is null unless a test overrides it, and auth functions are absent unless passed in.
 */
function renderRoot(value: Partial<AuthContextValue> = {}) {
  render(
    <AuthContextForTests.Provider value={{ user: null, ...value }}>
      <SignedOutRoot />
    </AuthContextForTests.Provider>,
  );
}

/**
 * The query comes first because getByTestId in hiddenAbove throws when the element is missing.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null && !hiddenAbove(testID);
/** Whether the element sits under a wrapper hidden with display: none. */
function hiddenAbove(testID: string): boolean {
  for (let node = screen.getByTestId(testID).parent; node; node = node.parent) {
    // A style may be one object or nested arrays with null entries, such as the root's [fill,
    // null], so it is flattened and empty entries are skipped.
    const styles = [node.props.style].flat(Infinity) as ({ display?: string } | null | undefined)[];
    if (styles.some((style) => style?.display === "none")) return true;
  }
  return false;
}

describe("the browser's signed-out root", () => {
  it("draws the sign-in screen with no navigation container until a press leaves it", () => {
    renderRoot();
    expect(screen.getByTestId("sign-in-screen")).toBeTruthy();
    expect(navigationRef.isReady()).toBe(false);
  });

  it("opens the reset screen over the sign-in screen, which keeps the typed address for the way back", async () => {
    renderRoot();
    fireEvent.changeText(screen.getByTestId("sign-in-email"), "ada@example.com");
    fireEvent.press(screen.getByText("Forgot password?"));
    // The first press has to wait for the stack module to load and report ready, hence find and
    // not get.
    expect(await screen.findByTestId("reset-password-screen")).toBeTruthy();
    expect(shown("reset-password-screen")).toBe(true);
    expect(shown("sign-in-screen")).toBe(false);

    act(() => navigationRef.goBack());
    expect(shown("sign-in-screen")).toBe(true);
    expect(screen.getByTestId("sign-in-email").props.value).toBe("ada@example.com");
    // Open again: the stack stays mounted and takes the press at once.
    fireEvent.press(screen.getByText("Forgot password?"));
    // No waiting here: the stack is ready, so the root passes the route straight to it.
    expect(shown("reset-password-screen")).toBe(true);
  });

  it.each([["Terms of Service"], ["Privacy Policy"]])("opens %s in the web page over the sign-in screen", async (link) => {
    renderRoot();
    fireEvent.press(screen.getByText(link));
    expect(await screen.findByTestId("web-view-screen")).toBeTruthy();
    expect(shown("sign-in-screen")).toBe(false);
  });

  it("a finished web sign-up closes the page, fills the sign-in screen beneath and signs in as received", async () => {
    const logIn = jest.fn().mockResolvedValue({ id: "u" });
    renderRoot({ logIn });
    fireEvent.press(screen.getByTestId("sleep-assessment-link"));
    await screen.findByTestId("web-view-screen");
    // Takes the handler from the open route's params and calls it directly, standing in for the
    // web page.
    const params = (navigationRef.getCurrentRoute() as { params?: unknown } | undefined)?.params as { onMessage: (message: unknown) => void };
    await act(async () => params.onMessage({ event: WebMessageEventType.COMPLETE_SIGNUP_ON_WEB, email: "New@Example.com", password: "pw1234" }));
    expect(shown("sign-in-screen")).toBe(true);
    expect(screen.getByTestId("sign-in-email").props.value).toBe("New@Example.com");
    // The capitals must survive, since the web path does not lower-case the address.
    expect(logIn).toHaveBeenCalledWith("New@Example.com", "pw1234");
  });
});
