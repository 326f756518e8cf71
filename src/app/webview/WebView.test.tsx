/*
 * Exercises the in-app page screen together with the helpers that parse posted messages and judge
 * addresses. The screen takes its input from the route, so the navigation hooks are replaced and
 * the parameters set before rendering. The tests then call the handlers found on the rendered web
 * view, standing in for the engine, and check what reaches the caller, the log and the navigation.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { WebMessageEventType, isWebAddress, parseWebMessage } from "./webMessages";
import { LOAD_FAILED_TEXT, WebView } from "./WebView";

/**
 * The "mock" prefix matters: Jest lifts jest.mock above these declarations and lets its factory
 * use outside variables only when they are named so.
 */
let mockParams: Record<string, unknown> = {};
const mockNavigation = { goBack: jest.fn(), isFocused: jest.fn(() => true) };
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useNavigation: () => mockNavigation,
  // Reads mockParams when the hook is called, so a value assigned just before a render is the one
  // that render sees.
  useRoute: () => ({ key: "w", name: "WebView", params: mockParams }),
}));

/**
 * Gives null when the screen draws no web view, as it does for a refused address.
 */
function renderPage(params: Record<string, unknown>) {
  mockParams = params;
  render(<WebView />);
  return screen.queryByTestId("web-page");
}

/**
 * Acts as the engine delivering a post: the text and the posting page's address travel in
 * nativeEvent. The view must not be null here.
 */
const post = (view: ReturnType<typeof renderPage>, data: string, url: string) =>
  act(() => view!.props.onMessage({ nativeEvent: { data, url } }));

describe("in-app web page", () => {
  // Call counts of goBack start from zero in the next test, and the screen counts as focused again
  // after the test that covers it.
  afterEach(() => {
    jest.restoreAllMocks();
    mockNavigation.goBack.mockClear();
    mockNavigation.isFocused.mockImplementation(() => true);
  });

  // A post need not be an object: a bare number or an array is handed on just as well.
  it.each([
    ['{"event":"X","a":1}', { event: "X", a: 1 }],
    ["42", 42],
    ["[1,2]", [1, 2]],
  ])("hands a posted %s on as its JSON value", (text, expected) => {
    expect(parseWebMessage(text)).toEqual(expected);
  });

  it("turns a plain sentence into the parse-error message", () => {
    expect(parseWebMessage("hello there")).toMatchObject({ event: WebMessageEventType.WEB_PARSE_ERROR, error: expect.any(SyntaxError) });
  });

  it.each([
    ["https://example.com/a", true],
    ["http://127.0.0.1:8080/assessment", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["data:text/html,hi", false],
    ["intent://scan#Intent;end", false],
    ["//example.com", false],
  ])("%s opens: %s", (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });

  it("refuses a non-web address with a logged line and loads nothing", () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    expect(renderPage({ url: "javascript:alert(1)" })).toBeNull();
    // Only the part before the first colon is logged: "javascript:alert(1)" gives "javascript".
    expect(log).toHaveBeenCalledWith("Refused to open a non-web address: ", "javascript");
  });

  it("delivers messages only from the page's own origin when one is named", () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const onMessage = jest.fn();
    const view = renderPage({ url: "https://assess.example/start", onMessage, messageOrigin: "https://assess.example" });
    // The origin differs from messageOrigin, so the message is dropped before it is parsed.
    post(view, '{"event":"COMPLETE_SIGNUP_ON_WEB","email":"a@b.co","password":"p"}', "https://evil.example/x");
    expect(onMessage).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
    // Origins are compared, not whole addresses: /done passes although the page was opened at
    // /start.
    post(view, '{"event":"COMPLETE_SIGNUP_ON_WEB","email":"a@b.co","password":"p"}', "https://assess.example/done");
    expect(onMessage).toHaveBeenCalledWith({ event: "COMPLETE_SIGNUP_ON_WEB", email: "a@b.co", password: "p" });
  });

  it("keeps the page on its origin and shows Done only with the header", () => {
    const view = renderPage({ url: "https://assess.example/start", messageOrigin: "https://assess.example", onMessage: jest.fn() });
    // The screen hands messageOrigin on as the allowed origin, so one parameter governs both
    // messages and navigation.
    const allow = view!.props.onShouldStartLoadWithRequest;
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    expect(allow({ url: "https://assess.example/step2" })).toBe(true);
    expect(allow({ url: "https://elsewhere.example/" })).toBe(false);
    expect(screen.getByText("Done")).toBeTruthy();
    expect(view!.props.incognito).toBe(true);
    expect(view!.props.cacheEnabled).toBe(false);
  });

  it.each([
    ["with the header, Done", { showHeader: true }, "web-view-done", "web-view-close"],
    ["without it (the sign-up page), Close", { showHeader: false }, "web-view-close", "web-view-done"],
  ])("%s closes the page", (_label, options, shown, absent) => {
    renderPage({ url: "https://assess.example/start", ...options });
    expect(screen.queryByTestId(absent)).toBeNull();
    fireEvent.press(screen.getByTestId(shown));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it("a close pressed on a page that another screen covers closes nothing", () => {
    renderPage({ url: "https://assess.example/start", showHeader: false });
    // With isFocused false, close returns before goBack; otherwise the press would take away the
    // screen on top.
    mockNavigation.isFocused.mockImplementation(() => false);
    fireEvent.press(screen.getByTestId("web-view-close"));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it("a page that cannot be loaded gives way to a short message, with the close still there", () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const view = renderPage({ url: "https://assess.example/start?token=secret", showHeader: false, onMessage: jest.fn() });
    // The error sets state in the screen, hence act; the next render swaps the web view for the
    // notice.
    act(() => view!.props.onError({ nativeEvent: { description: "net::ERR_CONNECTION_REFUSED" } }));
    expect(screen.queryByTestId("web-page")).toBeNull();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // Only the site is logged: an address may carry a token.
    expect(log).toHaveBeenCalledWith("The web page could not be loaded: ", "https://assess.example");
    // The close row is drawn outside the choice between page and notice, so it outlives the
    // failure.
    fireEvent.press(screen.getByTestId("web-view-close"));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});
