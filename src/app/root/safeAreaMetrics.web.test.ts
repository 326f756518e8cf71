/**
 * @jest-environment jsdom
 */
import { firstSafeAreaMetrics } from "./safeAreaMetrics.web";

/** The page's computed paddings for the probe, as a browser would give them for its env() insets. */
function pageWithInsets(padding: Partial<Record<"paddingTop" | "paddingRight" | "paddingBottom" | "paddingLeft", string>>, size = { width: 390, height: 844 }) {
  // Filled on each style read, so a test can look at the measured elements after the measuring has
  // ended.
  const probes: HTMLElement[] = [];
  jest.spyOn(window, "getComputedStyle").mockImplementation((element) => {
    probes.push(element as HTMLElement);
    // Sides a test leaves out stay empty strings. parseInt gives NaN for those and the measuring
    // code turns that into 0, which is what the row without insets relies on.
    return { paddingTop: "", paddingRight: "", paddingBottom: "", paddingLeft: "", ...padding } as CSSStyleDeclaration;
  });
  // jsdom does no layout, so the page's size has to be defined by hand. The properties are
  // configurable so that the next call can define them again.
  Object.defineProperty(document.documentElement, "offsetWidth", { configurable: true, value: size.width });
  Object.defineProperty(document.documentElement, "offsetHeight", { configurable: true, value: size.height });
  return probes;
}

afterEach(() => jest.restoreAllMocks());

describe("the safe area known before the first render", () => {
  it.each([
    ["a notched phone", { paddingTop: "47px", paddingBottom: "34px", paddingLeft: "0px", paddingRight: "0px" }, { top: 47, right: 0, bottom: 34, left: 0 }],
    ["a landscape phone", { paddingTop: "0px", paddingBottom: "21px", paddingLeft: "47px", paddingRight: "47px" }, { top: 0, right: 47, bottom: 21, left: 47 }],
    ["a desktop browser", { paddingTop: "0px", paddingBottom: "0px", paddingLeft: "0px", paddingRight: "0px" }, { top: 0, right: 0, bottom: 0, left: 0 }],
    ["a browser without the insets", {}, { top: 0, right: 0, bottom: 0, left: 0 }],
  ])("on %s: the insets the page computes, and the page's size", (_, padding, insets) => {
    // The paddings go in as CSS text and come out as numbers: "47px" is parsed to 47.
    pageWithInsets(padding);
    expect(firstSafeAreaMetrics()).toEqual({ insets, frame: { x: 0, y: 0, width: 390, height: 844 } });
  });

  // (jsdom drops env() values, so the probe's paddings cannot be read back here.)
  it("measures a hidden probe and takes it away", () => {
    const before = document.body.childElementCount;
    const probes = pageWithInsets({ paddingTop: "20px" });
    firstSafeAreaMetrics();
    // A single style read serves all four sides.
    expect(probes).toHaveLength(1);
    const [probe] = probes;
    expect(probe.style.visibility).toBe("hidden");
    // The probe has to be in the page while its style is read, so being disconnected here shows
    // that it was removed afterwards.
    expect(probe.isConnected).toBe(false);
    expect(document.body.childElementCount).toBe(before);
  });

  it("gives none for a document without a window: the provider then measures after mounting", () => {
    // A document made this way has no defaultView, so the function returns null before it adds a
    // probe.
    const detached = document.implementation.createHTMLDocument("detached");
    expect(firstSafeAreaMetrics(detached)).toBeNull();
  });
});
