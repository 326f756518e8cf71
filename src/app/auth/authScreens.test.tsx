/*
 * Drives the signed-out stack by test ID as a user would, with the real navigator in a navigation
 * container and a faked auth context instead of the provider. A typical test passes in the auth
 * functions it exercises, types into fields, lets the 500 ms field verdict come due on the fake
 * clock, then presses a button and checks the mock's arguments. The web sign-up group takes the
 * `WebView` route's parameters from the navigation ref and calls `onMessage` itself, in place of a
 * message posted by the page.
 */
import { NavigationContainer, createNavigationContainerRef } from "@react-navigation/native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import * as analytics from "../analytics/analytics";
import * as alert from "../../shared/controls/alert";
import { WebMessageEventType } from "../webview/webMessages";
import { AuthenticationNavigator, type AuthStackParamList } from "./AuthenticationNavigator";
import { AuthContextForTests, type AuthContextValue } from "./AuthProvider";

/**
 * Spreads `value` over a signed-out user, so a test names just the functions it cares about. The
 * returned ref lets it read the current route.
 */
function renderStack(value: Partial<AuthContextValue>, initial?: keyof AuthStackParamList) {
  const ref = createNavigationContainerRef<AuthStackParamList>();
  render(
    <AuthContextForTests.Provider value={{ user: null, ...value }}>
      <NavigationContainer ref={ref}>
        <AuthenticationNavigator />
      </NavigationContainer>
    </AuthContextForTests.Provider>,
  );
  // The ref can navigate only once the container has mounted, hence after `render`.
  if (initial) act(() => ref.navigate(initial as never));
  return ref;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const leave = (testID: string) => fireEvent(screen.getByTestId(testID), "endEditing");
/**
 * Equals `VALIDATION_DEBOUNCE_MS`: a valid e-mail stays "unjudged" until this much time has passed
 * without a change, so tests call this before they submit.
 */
const settle = () => act(() => jest.advanceTimersByTime(500));

describe("signed-out screens", () => {
  // The fake clock must be in place before a screen renders, or the fields' timeouts would run on
  // real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("judges the e-mail when leaving the field and clears the verdict on the next change", () => {
    renderStack({});
    // "ada@example" has no dot-separated ending, so typing it leaves the field "unjudged"; the
    // invalid verdict comes from ending the edit.
    type("sign-in-email", "ada@example");
    leave("sign-in-email");
    expect(screen.getByText("Please enter valid email address")).toBeTruthy();
    // The clock is not advanced here: a change that now matches resets the verdict to "unjudged"
    // at once, and "valid" would follow 500 ms later.
    type("sign-in-email", "ada@example.com");
    expect(screen.queryByText("Please enter valid email address")).toBeNull();
  });

  it("does nothing visible for a valid e-mail and an empty password", async () => {
    const logIn = jest.fn();
    renderStack({ logIn });
    type("sign-in-email", "ada@example.com");
    // Makes the e-mail valid, so that the empty password is the one thing left to hold the submit
    // back.
    settle();
    await act(async () => fireEvent.press(screen.getByTestId("sign-in-submit")));
    expect(logIn).not.toHaveBeenCalled();
    expect(screen.queryByText("Please enter valid email address")).toBeNull();
  });

  it("signs in lower-cased first, then as typed, and alerts after two rejections", async () => {
    // The rejections are used up in call order: the lower-cased try gets "no such user", the one
    // as typed "invalid password". The alert below must carry the second.
    const logIn = jest.fn().mockRejectedValueOnce(new Error("no such user")).mockRejectedValueOnce(new Error("invalid password"));
    const failed = jest.spyOn(analytics, "trackAuthFailedEvent");
    const clicked = jest.spyOn(analytics, "trackButtonClicked");
    const show = jest.spyOn(alert, "showAlert").mockImplementation(() => undefined);
    renderStack({ logIn });
    type("sign-in-email", "Ada@Example.com");
    type("sign-in-password", "secret");
    settle();
    await act(async () => fireEvent.press(screen.getByTestId("sign-in-submit")));
    expect(clicked).toHaveBeenCalledWith({ viewIdentifier: "SignIn", buttonIdentifier: "submit", buttonText: "Sign in" });
    expect(logIn.mock.calls).toEqual([
      ["ada@example.com", "secret"],
      ["Ada@Example.com", "secret"],
    ]);
    expect(failed).toHaveBeenCalledWith({ authenticationMethod: "local", newUser: "false" });
    // The failure is tracked at once, but the alert waits `ALERT_DELAY_MS` after the busy overlay
    // goes, so it appears only when the clock moves another 500 ms.
    expect(show).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    expect(show).toHaveBeenCalledWith("invalid password");
  });

  it("signs in on the password field's return key", async () => {
    const logIn = jest.fn().mockResolvedValue({ id: "u" });
    renderStack({ logIn });
    type("sign-in-email", "ada@example.com");
    type("sign-in-password", "secret");
    settle();
    // The async `act` lets the promises started by the handler settle before the expectation runs.
    await act(async () => fireEvent(screen.getByTestId("sign-in-password"), "submitEditing"));
    expect(logIn).toHaveBeenCalledWith("ada@example.com", "secret");
  });

  it("the sent page's second line starts without a blank", async () => {
    renderStack({ forgotPassword: jest.fn().mockResolvedValue(true) }, "ForgotPW");
    type("reset-email", "ada@example.com");
    settle();
    await act(async () => fireEvent.press(screen.getByTestId("reset-send")));
    expect(screen.getByText("Please check your inbox for an email\nwith password reset instructions")).toBeTruthy();
  });

  it("signs up with the name trimmed and the address lower-cased; a short password is refused", async () => {
    const registerUser = jest.fn().mockResolvedValue({ id: "u" });
    renderStack({ registerUser }, "SignUp");
    type("sign-up-name", "  Ada Lovelace ");
    type("sign-up-email", "Ada@Example.com");
    // Five characters: the rule asks for a length above 5, so leaving the field marks it invalid,
    // while "123456" below is valid as soon as it is typed.
    type("sign-up-password", "12345");
    leave("sign-up-password");
    expect(screen.getByText("Please enter valid password")).toBeTruthy();
    type("sign-up-password", "123456");
    // The password needs no wait, but the name and the e-mail get their verdict only after the
    // debounce.
    settle();
    await act(async () => fireEvent.press(screen.getByTestId("sign-up-submit")));
    expect(registerUser).toHaveBeenCalledWith("Ada Lovelace", "ada@example.com", "123456");
  });

  it("stays on the sent page when a resend fails", async () => {
    // The first answer opens the sent page; the second, `false`, is the failed resend. Failure is
    // a resolved value here, not a rejection.
    const forgotPassword = jest.fn().mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const show = jest.spyOn(alert, "showAlert").mockImplementation(() => undefined);
    renderStack({ forgotPassword }, "ForgotPW");
    type("reset-email", "Ada@Example.com");
    settle();
    await act(async () => fireEvent.press(screen.getByTestId("reset-send")));
    // Unlike sign-up, the reset passes the address on as typed, capitals included.
    expect(forgotPassword).toHaveBeenCalledWith("Ada@Example.com");
    expect(screen.getByText("Email has been sent!")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText("Resend")));
    // Checked without moving the clock, so this alert must not wait the way the sign-in alert
    // does.
    expect(show).toHaveBeenCalledWith("Could not find user with that email address");
    expect(screen.getByText("Email has been sent!")).toBeTruthy();
  });

  describe("web sign-up", () => {
    // Opens the page through the link on the sign-in screen, so the parameters are the ones the
    // screen really passes. The ref is handed back for checking which route is current after a
    // message.
    async function openAssessment(logIn: jest.Mock) {
      const ref = renderStack({ logIn });
      fireEvent.press(screen.getByTestId("sleep-assessment-link"));
      const params = ref.getCurrentRoute()?.params as {
        url: string;
        showHeader: boolean;
        messageOrigin: string;
        onMessage: (message: unknown) => void;
      };
      return { ref, params };
    }

    it("opens the assessment without a header, on the assessment's own origin", async () => {
      const { ref, params } = await openAssessment(jest.fn());
      expect(ref.getCurrentRoute()?.name).toBe("WebView");
      // Anchored at the end only, because the part before the path depends on the configured cloud
      // address.
      expect(params.url).toMatch(/\/assessment\?utm_source=OrganicApp$/);
      expect(params.showHeader).toBe(false);
      expect(params.url.startsWith(params.messageOrigin)).toBe(true);
      expect(screen.queryByText("Done")).toBeNull();
    });

    it("a finished web sign-up closes the page and signs in with the address as received", async () => {
      const logIn = jest.fn().mockResolvedValue({ id: "u" });
      const { ref, params } = await openAssessment(logIn);
      // The mixed-case address matters: as `logIn` resolves on its first call, a lower-cased first
      // try would succeed and the address as received would never be passed.
      await act(async () => params.onMessage({ event: WebMessageEventType.COMPLETE_SIGNUP_ON_WEB, email: "New@Example.com", password: "pw1234" }));
      expect(ref.getCurrentRoute()?.name).toBe("SignIn");
      expect(logIn).toHaveBeenCalledWith("New@Example.com", "pw1234");
      expect(screen.getByTestId("sign-in-email").props.value).toBe("New@Example.com");
    });

    it("a failing sign-in after the web sign-up alerts and is tracked as a failed sign-in, keeping the fields", async () => {
      // Rejects every call, so the outcome does not depend on how many tries are made.
      const logIn = jest.fn().mockRejectedValue(new Error("invalid username/password"));
      const failed = jest.spyOn(analytics, "trackAuthFailedEvent");
      const show = jest.spyOn(alert, "showAlert").mockImplementation(() => undefined);
      const { params } = await openAssessment(logIn);
      await act(async () => params.onMessage({ event: WebMessageEventType.COMPLETE_SIGNUP_ON_WEB, email: "New@Example.com", password: "pw1234" }));
      // `newUser` is "false" although the account was just made on the web: what failed is the
      // sign-in.
      expect(failed).toHaveBeenCalledWith({ authenticationMethod: "local", newUser: "false" });
      act(() => jest.advanceTimersByTime(500));
      expect(show).toHaveBeenCalledWith("invalid username/password");
      // The fields keep what the page sent, so the user can try again without typing it.
      expect(screen.getByTestId("sign-in-email").props.value).toBe("New@Example.com");
      expect(screen.getByTestId("sign-in-password").props.value).toBe("pw1234");
    });

    it("a page that posts no JSON is logged and changes nothing", async () => {
      const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
      const logIn = jest.fn();
      const { ref, params } = await openAssessment(logIn);
      // The parse failure arrives as an ordinary message with its own event, so the handler must
      // tell it from a finished sign-up and leave the route alone.
      act(() => params.onMessage({ event: WebMessageEventType.WEB_PARSE_ERROR, error: new SyntaxError("x") }));
      expect(warn).toHaveBeenCalledWith("Error while parsing web data");
      expect(ref.getCurrentRoute()?.name).toBe("WebView");
      expect(logIn).not.toHaveBeenCalled();
    });
  });
});
