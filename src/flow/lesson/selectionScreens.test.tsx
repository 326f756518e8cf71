/*
 * Checks which address the lesson's audio page is opened with, then presses cards on two rendered
 * selection screens. The address cases call plain functions with a fixed local origin. The screen
 * cases build a real flow machine and store with lessonStore, press an option by its title, and
 * read the outcome from the mocked analytics, the navigator and the store's current state. The
 * analytics mocks are shared by the whole file, so recorded calls carry over from test to test
 * unless they are cleared.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { Alert } from "react-native";
import { trackEvent, trackPage } from "../../app/analytics/analytics";
import { AuthContextForTests } from "../../app/auth/AuthProvider";
import { audioPageAddress, audioPageOrigin, loggableAddress } from "./audioPageAddress";
import { CategorySelectionView } from "./CategorySelectionView";
import { DetailSelectionView } from "./DetailSelectionView";
import { LessonFrame, lessonStore, SCREEN } from "./testing";

// Jest hoists this call above the imports, so the views already receive the mocked analytics when
// they load.
jest.mock("../../app/analytics/analytics", () => {
  const actual = jest.requireActual("../../app/analytics/analytics");
  const trackEvent = jest.fn();
  // The other exports stay real. Module clicks are routed through the same local mock as
  // trackEvent, so a test can assert the event name and its properties on one function.
  return { ...actual, trackPage: jest.fn(), trackEvent, trackModuleClickedEvent: (properties: object) => trackEvent("ACT - Module Detail", properties) };
});

const LOCAL = "http://127.0.0.1:8080";

describe("the audio page's address", () => {
  // The last column says whether the token was added, which needs scheme, host and port to equal
  // LOCAL; port 9999 already counts as another origin. The token goes behind "?" or, after an
  // existing query, "&", and before a fragment. It is percent-encoded, so "a+b&c=d/e" becomes
  // "a%2Bb%26c%3Dd%2Fe" and its "&" cannot start a second parameter.
  it.each([
    ["the allowed origin", `${LOCAL}/pages/audio/demo`, "tok", `${LOCAL}/pages/audio/demo?accessToken=tok`, true],
    ["an existing query", `${LOCAL}/pages/audio/demo?lang=en`, "tok", `${LOCAL}/pages/audio/demo?lang=en&accessToken=tok`, true],
    ["a fragment", `${LOCAL}/pages/audio/demo?lang=en#start`, "tok", `${LOCAL}/pages/audio/demo?lang=en&accessToken=tok#start`, true],
    ["a token with + and &", `${LOCAL}/pages/audio/demo`, "a+b&c=d/e", `${LOCAL}/pages/audio/demo?accessToken=a%2Bb%26c%3Dd%2Fe`, true],
    ["another host", "https://audio.partner.example/night?lang=en", "tok", "https://audio.partner.example/night?lang=en", false],
    ["another port of the same host", "http://127.0.0.1:9999/pages/audio/demo", "tok", "http://127.0.0.1:9999/pages/audio/demo", false],
    ["a look-alike host", "http://127.0.0.1:8080.evil.example/pages/audio/demo", "tok", "http://127.0.0.1:8080.evil.example/pages/audio/demo", false],
  ])("%s", (_label, url, token, expected, withToken) => {
    expect(audioPageAddress(url, token, LOCAL)).toEqual({ kind: "open", url: expected, withToken });
  });

  // The refused rows carry a usable token, so the refusal comes from the address alone. The
  // sign-in rows carry a good address, so there only the token decides.
  it.each([
    ["no token", `${LOCAL}/pages/audio/demo`, null, { kind: "signInNeeded" }],
    ["an empty token", `${LOCAL}/pages/audio/demo`, "", { kind: "signInNeeded" }],
    ["a script address", "javascript:alert(1)", "tok", { kind: "refused" }],
    ["a relative address", "/pages/audio/demo", "tok", { kind: "refused" }],
    ["no address", undefined, "tok", { kind: "refused" }],
  ])("%s", (_label, url, token, expected) => {
    expect(audioPageAddress(url, token, LOCAL)).toEqual(expected);
  });

  it("logs addresses without their query", () => {
    expect(loggableAddress("https://audio.partner.example/night?accessToken=x#y")).toBe("https://audio.partner.example/night");
  });

  // The result is a bare origin, so the trailing slash of the https setting disappears. Plain http
  // is accepted for localhost but gives undefined for a named host, as does text that does not
  // parse as an address.
  it.each([
    ["", LOCAL, LOCAL],
    ["", "http://192.168.1.20:8080", "http://192.168.1.20:8080"],
    ["https://audio.kavelin.example/", LOCAL, "https://audio.kavelin.example"],
    ["http://localhost:9000", LOCAL, "http://localhost:9000"],
    ["http://audio.kavelin.example", LOCAL, undefined],
    ["not an address", LOCAL, undefined],
  ])("takes the setting %p (local cloud %p) as %p", (setting, localCloud, expected) => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    expect(audioPageOrigin(setting, localCloud)).toBe(expected);
  });
});

const picture = { fields: { file: { url: "//127.0.0.1/moon.png", details: { image: { width: 96, height: 96 } } } } };

describe("CategorySelectionView", () => {
  // The actions match the transitions lessonStore defines on the first state: NAVIGATE.INDEX.0
  // leads to option-0 and NAVIGATE.INDEX.1 to option-1. Only the first option has an image, hence
  // the single picture expected below.
  const view = {
    identifier: SCREEN,
    kind: "categorySelectionScreen",
    name: "Morning light",
    options: [
      { title: "Bright", subtitle: "Daylight", image: picture, navigateAction: "NAVIGATE.INDEX.0" },
      { title: "Dark", subtitle: "Still dark", navigateAction: "NAVIGATE.INDEX.1" },
    ],
  };

  it("tracks the card, then enters its branch; the first card sends index 0, and a card may have no picture", async () => {
    const { store, calls } = lessonStore(view);
    render(<CategorySelectionView view={view} machineStore={store} />, { wrapper: LessonFrame });
    expect(screen.getAllByTestId("category-option-picture")).toHaveLength(1);
    expect(trackPage).toHaveBeenCalledWith("Lesson", { id: SCREEN, viewType: "categorySelectionScreen" });
    // Tracking writes into the same array as the store's navigate spy, so one comparison shows the
    // order across both.
    jest.mocked(trackEvent).mockImplementation(() => calls.push("tracked"));
    fireEvent.press(screen.getByText("Bright"));
    expect(calls).toEqual(["tracked", "navigate NAVIGATE.INDEX.0"]);
    expect(trackEvent).toHaveBeenCalledWith("ACT - Module Detail", { kind: "categorySelectionScreen", title: "Bright", subtitle: "Daylight", navigateAction: "NAVIGATE.INDEX.0" });
    expect(store.currentStateId).toBe("option-0");
    // The view is still mounted although the flow has moved to option-0. A press now must add
    // neither a tracking entry nor a second navigation.
    fireEvent.press(screen.getByText("Dark"));
    expect(calls).toEqual(["tracked", "navigate NAVIGATE.INDEX.0"]);
  });
});

describe("DetailSelectionView", () => {
  // The extra fields are spread last, so a key passed as undefined removes a default.
  const detail = (options: object[], extra: object = {}) => ({
    identifier: SCREEN,
    kind: "detailSelectionScreen",
    image: picture,
    title: "A calm start",
    modulesTitle: "Audio",
    modulesSubtitle: "Two tracks",
    options,
    ...extra,
  });
  const local = { title: "Soft Evening Tone", subtitle: "30 seconds", url: `${LOCAL}/pages/audio/demo-soft-tone`, actionType: "wy_audio" };

  // An undefined token means nobody is signed in, while any string, even one of no length, makes a
  // user. Both cases are needed by the table of unopened pages.
  function show(view: ReturnType<typeof detail>, accessToken: string | undefined) {
    const setUp = lessonStore(view);
    const user = accessToken === undefined ? null : { id: "u1", accessToken };
    render(
      <AuthContextForTests.Provider value={{ user }}>
        <LessonFrame>
          <DetailSelectionView view={view} machineStore={setUp.store} />
        </LessonFrame>
      </AuthContextForTests.Provider>,
    );
    return setUp;
  }

  beforeEach(() => {
    // Without this, presses from earlier tests would count towards the single tracking call
    // expected below.
    jest.clearAllMocks();
    jest.spyOn(console, "log").mockImplementation(() => undefined);
  });

  it("opens the audio page over the lesson with the token; the flow stays where it is", () => {
    const { navigator, store } = show(detail([local]), "tok+en");
    fireEvent.press(screen.getByText("Soft Evening Tone"));
    // The event carries the option as the content gave it, so its url is free of the token that is
    // added for the page.
    expect(trackEvent).toHaveBeenCalledWith("ACT - Module Detail", { kind: "detailSelectionScreen", ...local });
    expect(navigator.navigate).toHaveBeenCalledWith("WebView", { url: `${LOCAL}/pages/audio/demo-soft-tone?accessToken=tok%2Ben` });
    // The page is opened through the navigator and not through a flow event, so the machine
    // remains in the lesson's state.
    expect(store.currentStateId).toBe(SCREEN);
  });

  it("opens another site's page without the token, and logs it without its query", () => {
    const partner = { ...local, title: "Night Rain", url: "https://audio.partner.example/night?lang=en" };
    const { navigator } = show(detail([partner]), "tok");
    fireEvent.press(screen.getByText("Night Rain"));
    expect(navigator.navigate).toHaveBeenCalledWith("WebView", { url: "https://audio.partner.example/night?lang=en" });
    // All recorded log calls are joined into one string, so the query is found in whichever
    // argument it might appear.
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toContain("lang=en");
  });

  // The last column tells whether the user sees an alert. A missing token does that; an
  // unsupported action type or address opens nothing and stays silent.
  it.each([
    ["no signed-in user", local, undefined, true],
    ["a user without a token", local, "", true],
    ["another action type", { ...local, actionType: "video" }, "tok", false],
    ["a non-web address", { ...local, url: "javascript:alert(1)" }, "tok", false],
  ])("opens no web page for %s", (_label, option, token, alerted) => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    const { navigator } = show(detail([option]), token);
    fireEvent.press(screen.getByText("Soft Evening Tone"));
    expect(navigator.navigate).not.toHaveBeenCalled();
    // The press is tracked even when no page opens.
    expect(trackEvent).toHaveBeenCalledTimes(1);
    if (alerted) expect(alert).toHaveBeenCalledWith("Content Not Available\u201d", undefined);
    else expect(alert).not.toHaveBeenCalled();
  });

  it("shows the tinted body only with one, and the list without headings when it has none", async () => {
    const body = { nodeType: "document", content: [{ nodeType: "paragraph", content: [{ nodeType: "text", value: "Listen while the lights come on.", marks: [] }] }] };
    show(detail([local], { richBody: body }), "tok");
    // Retrying lets the body appear after the first render.
    await waitFor(() => expect(screen.getByText("Listen while the lights come on.")).toBeOnTheScreen());
    expect(screen.getByText("Audio")).toBeOnTheScreen();
    screen.unmount();
    // The explicit undefined values override the headings that detail fills in by default.
    show(detail([local], { modulesTitle: undefined, modulesSubtitle: undefined }), "tok");
    expect(screen.queryByTestId("detail-body")).toBeNull();
    expect(screen.queryByText("Audio")).toBeNull();
    expect(screen.getByText("Soft Evening Tone")).toBeOnTheScreen();
  });
});
