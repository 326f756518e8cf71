/*
 * Checks how rich-text documents become native texts: the style of each node kind, the filling in
 * of tokens and the opening of links. Small builders make the document trees, which are rendered
 * through the two views that share one renderer but differ in look. Expansion is asynchronous, so
 * tests wait for a text to appear before they read its style or press it. The template engine is
 * replaced by a small imitation, and navigation by a spy supplied through context; both are reset
 * before each test.
 */
import { act, fireEvent, render as renderAlone, screen } from "@testing-library/react-native";
import React from "react";
import { Linking, StyleSheet } from "react-native";
import { sharedStyles } from "../../shared/styles/sharedStyles";
import { contenfulStyle, contenfulStyleDark } from "../content/contentStyles";
import { replaceTokens } from "../flowTemplates";
import { RichTextComponent } from "./RichTextComponent";
import { RichTextView } from "./RichTextView";

import { LinkNavigatorContext } from "./linkNavigator";

const mockNavigate = jest.fn();
/**
 * The provider and the assertions share this spy, so a test can read which screen and address a
 * link press asked for.
 */
const NAVIGATOR = { navigate: mockNavigate };
// Drawn where links open, as the navigators provide it.
const render = (element: React.ReactElement) => renderAlone(<LinkNavigatorContext.Provider value={NAVIGATOR}>{element}</LinkNavigatorContext.Provider>);
// Expansion as the engine does it: "${path}" from the context; addresses URL-encode each value.
jest.mock("../flowTemplates", () => ({
  replaceTokens: jest.fn(async (text: string, context: Record<string, unknown> = {}, options: { mode?: string } = {}) =>
    text.replace(/\$\{([\w.]+)\}/g, (_: string, path: string) => {
      // Walks the path one key at a time: "user.name" in a context with user Ada gives "Ada". A
      // missing step yields undefined, which becomes an empty string instead of throwing.
      const value = String(path.split(".").reduce<unknown>((at, key) => (at as Record<string, unknown> | undefined)?.[key], context) ?? "");
      return options.mode === "address" ? encodeURIComponent(value) : value;
    }),
  ),
}));

/**
 * Marks are given as plain names and turned into the objects the renderer reads, so ["bold"]
 * becomes [{ type: "bold" }].
 */
const text = (value: string, marks: string[] = []) => ({ nodeType: "text", value, marks: marks.map((type) => ({ type })), data: {} });
const node = (nodeType: string, content: unknown[], data: Record<string, unknown> = {}) => ({ nodeType, data, content });
const doc = (...content: unknown[]) => node("document", content);
/**
 * Flattening merges nested style arrays, later entries winning, so styles compare equal however
 * they were grouped.
 */
const styleOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

/**
 * Taken once at load, before a test can swap it. `mockClear` forgets calls but keeps a swapped
 * implementation, so `beforeEach` has to put this one back.
 */
const engineExpansion = jest.mocked(replaceTokens).getMockImplementation();
beforeEach(() => {
  mockNavigate.mockClear();
  jest.mocked(replaceTokens).mockClear().mockImplementation(engineExpansion);
});
afterEach(() => jest.restoreAllMocks());

describe("styles of the two views", () => {
  // The extra body style is expected only where a row lists it: on paragraphs, and on heading-4 in
  // RichTextComponent, which draws that heading as a paragraph.
  const body = { color: "purple" };
  // node kind, RichTextView's style, RichTextComponent's (light) style
  it.each([
    ["paragraph", [sharedStyles.medium, body], [contenfulStyle.paragraph, body]],
    ["heading-1", sharedStyles.heading1, contenfulStyle.heading1],
    ["heading-2", sharedStyles.heading2, contenfulStyle.heading2],
    ["heading-3", sharedStyles.heading3, contenfulStyle.heading2],
    ["heading-4", sharedStyles.heading4, [contenfulStyle.paragraph, body]],
    ["heading-5", sharedStyles.heading5, contenfulStyle.heading5],
    ["heading-6", sharedStyles.heading6, contenfulStyle.heading6],
  ])("%s", async (kind, viewStyle, componentStyle) => {
    const content = doc(node(kind, [text("Words")]));
    render(<RichTextView content={content} normalTextStyle={body} />);
    expect(await screen.findByText("Words")).toBeTruthy();
    expect(styleOf("Words")).toEqual(StyleSheet.flatten(viewStyle));
    // The first view has to go before the second is drawn, or the search for "Words" could match
    // the old text.
    screen.unmount();
    render(<RichTextComponent content={content} normalTextStyle={body} />);
    expect(await screen.findByText("Words")).toBeTruthy();
    expect(styleOf("Words")).toEqual(StyleSheet.flatten(componentStyle));
  });

  it("marks wrap their runs; the dark look takes the dark sheet", async () => {
    render(<RichTextComponent isDarkMode content={doc(node("paragraph", [text("plain "), text("strong", ["bold"]), text("slanted", ["italic", "underline"])]))} />);
    expect(await screen.findByText("strong")).toBeTruthy();
    // A marked run is its own nested text, so its style holds the mark alone; the paragraph style
    // sits on the outer text.
    expect(styleOf("strong")).toEqual(contenfulStyleDark.bold);
    // The paragraph is found by the joined text of its three runs, which shows that marks do not
    // split it into separate blocks.
    expect(StyleSheet.flatten(screen.getByText("plain strongslanted").props.style)).toEqual(contenfulStyleDark.paragraph);
  });

  it("lists show their items one below the other without bullets in RichTextView", async () => {
    const list = doc(node("unordered-list", [node("list-item", [node("paragraph", [text("Lights low")])]), node("list-item", [node("paragraph", [text("A book")])])]));
    render(<RichTextView content={list} />);
    expect(await screen.findByText("Lights low")).toBeTruthy();
    expect(screen.getByText("A book")).toBeTruthy();
    // The pattern looks for a bullet anywhere or a "1." at the start, covering both kinds of list
    // marker.
    expect(screen.queryByText(/•|^1\./)).toBeNull();
  });

  it("a rule is a line in the light look and an empty box in the dark one", async () => {
    const content = doc(node("hr", []), node("paragraph", [text("after")]));
    render(<RichTextComponent content={content} />);
    await screen.findByText("after");
    expect(StyleSheet.flatten(screen.getByTestId("rich-text-rule").props.style)).toEqual(contenfulStyle.horizontalLine);
    screen.unmount();
    render(<RichTextComponent isDarkMode content={content} />);
    await screen.findByText("after");
    // The box is still drawn in the dark look; only its style is missing, because the dark sheet
    // has no rule entry.
    expect(screen.getByTestId("rich-text-rule").props.style).toBeUndefined();
  });

  it("caps every text at numberOfLines in RichTextComponent", async () => {
    render(<RichTextComponent numberOfLines={2} content={doc(node("paragraph", [text("A long paragraph")]), node("heading-2", [text("Title")]))} />);
    expect((await screen.findByText("A long paragraph")).props.numberOfLines).toBe(2);
    expect(screen.getByText("Title").props.numberOfLines).toBe(2);
  });
});

describe("expansion", () => {
  it("fills every text from the context, on a copy, and draws nothing until done", async () => {
    // The promise constructor runs at once and puts the real resolver here; the empty function is
    // just a starting value for the type checker.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Each engine call waits at the gate. "second" has no token and never needs the engine, yet it
    // must stay hidden too, because the document is shown whole or not at all.
    jest.mocked(replaceTokens).mockImplementation(async (value, context) => {
      await gate;
      return value.replace("${user.name}", String((context as { user: { name: string } }).user.name));
    });
    const content = doc(node("paragraph", [text("${user.name}, here’s what I saw")]), node("paragraph", [text("second")]));
    // Serialised before rendering and compared at the end, this shows that expansion did not write
    // into the caller's document.
    const before = JSON.stringify(content);
    render(<RichTextView content={content} context={{ user: { name: "Ada" } }} />);
    expect(screen.queryByText("second")).toBeNull();
    // The async `act` lets the released promises and the state update finish before the texts are
    // read.
    await act(async () => release());
    expect(screen.getByText("Ada, here’s what I saw")).toBeTruthy();
    expect(screen.getByText("second")).toBeTruthy();
    expect(JSON.stringify(content)).toBe(before);
  });

  it("draws a document without tokens as it is, without the template engine", async () => {
    // The second text has a dollar sign and a single brace but neither "{{" nor "${", so it must
    // skip the engine and keep its characters.
    render(<RichTextView content={doc(node("paragraph", [text("Good to see you")]), node("paragraph", [text("Costs $5 {not a token}")]))} />);
    expect(await screen.findByText("Good to see you")).toBeTruthy();
    expect(screen.getByText("Costs $5 {not a token}")).toBeTruthy();
    expect(replaceTokens).not.toHaveBeenCalled();
  });

  it("stays empty when a text fails to expand, or the content is no document", async () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    jest.mocked(replaceTokens).mockImplementation(async (value) => {
      // The opening "{{" is what sends this text to the engine. Its failure rejects the whole
      // document, so the good paragraph is not drawn either.
      if (value === "{{bad") throw new Error("Parse error");
      return value;
    });
    render(<RichTextView content={doc(node("paragraph", [text("good")]), node("paragraph", [text("{{bad")]))} />);
    // There is nothing to wait for when a text must stay absent, so an empty async `act` gives the
    // pending promises their turn first.
    await act(async () => undefined);
    expect(screen.queryByText("good")).toBeNull();
    screen.unmount();
    render(<RichTextComponent content={"just text"} />);
    await act(async () => undefined);
    expect(screen.getByTestId("rich-text-component").props.children).toBeNull();
  });
});

describe("links", () => {
  // An undefined address leaves the `uri` key out altogether, which is a different case from an
  // empty string.
  const linkDoc = (uri: string | undefined) => doc(node("paragraph", [node("hyperlink", [text("Open")], uri === undefined ? {} : { uri })]));

  it.each([
    ["with a placeholder, its value URL-encoded", "https://pages.example/p?name=${user.name}", "https://pages.example/p?name=Ada%20%26%20Bo"],
    ["a plain web address", "http://pages.example/a", "http://pages.example/a"],
  ])("opens a link %s in the web page", async (_, uri, opened) => {
    // The system's answer is fixed to yes, so the outcome depends on the address and its
    // expansion: "Ada & Bo" has to arrive as "Ada%20%26%20Bo".
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
    render(<RichTextComponent content={linkDoc(uri)} context={{ user: { name: "Ada & Bo" } }} />);
    const link = await screen.findByText("Open");
    await act(async () => fireEvent.press(link));
    expect(mockNavigate.mock.calls).toEqual([["WebView", { url: opened }]]);
  });

  // The last column is the system's answer. It is yes in the first four rows, so those links must
  // be ignored despite it; only the last row is ignored because of a no.
  it.each([
    ["a script address", "javascript:alert(document.cookie)", true],
    ["a placeholder that expands to a script address", "${page}", true],
    ["an empty address", "", true],
    ["no address", undefined, true],
    ["an address the system cannot open", "https://pages.example/x", false],
  ])("ignores %s", async (_, uri, canOpen) => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(canOpen);
    render(<RichTextView content={linkDoc(uri)} context={{ page: "javascript:void(0)" }} />);
    const link = await screen.findByText("Open");
    await act(async () => fireEvent.press(link));
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it("a link drawn where no navigation is provided is logged and ignored", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
    // Rendered without the provider, the press finds no navigator, so the renderer logs and
    // returns before it looks at the address.
    renderAlone(<RichTextComponent content={linkDoc("https://a.example")} />);
    const link = await screen.findByText("Open");
    await act(async () => fireEvent.press(link));
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("A link was pressed where no navigation is drawn");
  });

  it("a long press opens a link in RichTextComponent only", async () => {
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
    render(<RichTextComponent content={linkDoc("https://a.example")} />);
    const link = await screen.findByText("Open");
    // Only the long press is fired, so the single navigation comes from that handler and not from
    // an ordinary press.
    await act(async () => fireEvent(link, "longPress"));
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    screen.unmount();
    render(<RichTextView content={linkDoc("https://a.example")} />);
    // The look decides whether the handler is set at all, so the missing prop is checked instead
    // of firing a gesture.
    expect((await screen.findByText("Open")).props.onLongPress).toBeUndefined();
  });
});
