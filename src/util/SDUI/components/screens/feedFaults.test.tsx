/** @jest-environment node */
// Home and Explore over the real local cloud, served a feed that cannot be
// shown: one bad module fails the whole fetch, the screen says so with the
// error view, and a pull fetches again.
import { act, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { RefreshControl } from "react-native";
import type { ServiceFactory } from "../../../../../services/cloud/types";
import { crashReporter } from "../../../../platform/crashReporting";
import { withFeedCloud } from "../../dataLayer/testing/feedCloud";

// Jest lifts this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock("../../../../app/config/settings", () =>
  require("../../dataLayer/testing/feedCloud").withFeedCloudSettings(jest.requireActual("../../../../app/config/settings")),
);
jest.mock("@react-navigation/native", () => ({ ...jest.requireActual("@react-navigation/native"), useNavigation: () => ({ navigate: jest.fn(), addListener: () => () => undefined }) }));

/**
 * Placed beside each faulty module, so that its absence from the screen shows that the good part
 * of the feed was dropped too.
 */
const GOOD_ROW = { type: "Text", value: "A row that decodes" };

/** A layout holding `depth` layouts, one inside the other, around a text. */
function nested(depth: number): Record<string, unknown> {
  // Built from the inside out: `nested(2)` is a layout holding a layout holding the text, and
  // `nested(0)` would be the text alone.
  let module: Record<string, unknown> = GOOD_ROW;
  for (let level = 0; level < depth; level++) module = { type: "LayoutModule", layout: "vertical", items: [module] };
  return module;
}

/**
 * The first three replies are valid JSON with a successful envelope, so they get as far as the
 * modules before failing; the last one cannot be parsed at all.
 */
const FAULTS: [string, string][] = [
  ["a banner naming an unknown adapter", JSON.stringify({ success: true, data: { layout: "vertical", items: [GOOD_ROW, { type: "Banner", uiAdapter: "NoSuchAdapter", value: {} }] } })],
  [
    "a lesson task whose id is not an object id",
    JSON.stringify({ success: true, data: { layout: "vertical", items: [GOOD_ROW, { type: "lession", uiAdapter: "LessonToTaskAdapter", value: { id: "not-an-object-id" }, additionalProps: { isChecked: false, isLocked: false } }] } }),
  ],
  ["a layout nested 300 deep", JSON.stringify({ success: true, data: { layout: "vertical", items: [GOOD_ROW, nested(300)] } })],
  ["a reply that is not JSON", "<html>maintenance</html>"],
];

/** What the cloud answers for Home and Explore: a fault, or (undefined) its own feed. */
let served: string | undefined;
const faulty: ServiceFactory = () => ({
  handle(_req, res, url) {
    // Returning false leaves the request unhandled here. `served` is read at each request, so a
    // test can switch from the fault to the cloud's own feed between two fetches.
    if (served === undefined || !["/api/sdui/home", "/api/sdui/explore"].includes(url.pathname)) return false;
    res.writeHead(200, { "content-type": "application/json" }).end(served);
    return true;
  },
});

withFeedCloud([faulty]);

type Layer = typeof import("../../dataLayer");
let layer: Layer;
let FeedContainer: typeof import("../FeedContainer").FeedContainer;
let Explore: typeof import("./Explore").Explore;
// Required here and not imported at the top, so these modules load after `withFeedCloud` has been
// called; the `typeof import` declarations above keep their types.
beforeAll(() => {
  layer = require("../../dataLayer") as Layer;
  ({ FeedContainer } = require("../FeedContainer") as typeof import("../FeedContainer"));
  ({ Explore } = require("./Explore") as typeof import("./Explore"));
});
beforeEach(() => {
  // The count of captured errors is checked per test, so what an earlier test recorded must not
  // carry over.
  crashReporter.recorder.clear();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  // Back to the cloud's own feed, even when a test fails before it resets this itself.
  served = undefined;
  jest.restoreAllMocks();
});

const ERROR_TEXT = "Error loading content,\nTry pulling down to refresh.";
const captured = () => crashReporter.recorder.callsOf("captureException").length;
/**
 * Calls the refresh handler directly, as there is no pull gesture to make in the test renderer.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

function homeScreen() {
  // Built outside any component and once per call, so a redraw of the container keeps the same
  // view model. The injector does nothing, as no row is pressed here.
  const viewModel = new layer.HomeFeedViewModel(new layer.HomeFeedResource(), { injectFeed: () => undefined }, new layer.HomeFeedContentStateInjector());
  return <FeedContainer viewModel={viewModel} emptyStateView={<></>} />;
}

// Each screen meets each fault, which makes 2 × 4 = 8 tests. The last entry is a text expected
// from the cloud's own feed, used to tell that the second fetch was shown.
describe.each<[string, () => React.ReactElement, string]>([
  ["Home", homeScreen, "Today"],
  ["Explore", () => <Explore />, "Explore"],
])("%s served a feed it cannot show", (_screen, draw, ownTitle) => {
  it.each(FAULTS)("%s: the error view, the cause captured, and a pull fetches the feed again", async (_fault, reply) => {
    served = reply;
    render(draw());
    expect(await screen.findByTestId("feed-error-view", {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
    // The bad module takes the whole feed with it.
    expect(screen.queryByText(GOOD_ROW.value)).toBeNull();
    // The exact number of captures is left open; what counts is that the cause was reported at
    // least once.
    expect(captured()).toBeGreaterThan(0);

    // Must be cleared before the pull, or the second fetch would get the same fault again.
    served = undefined;
    pull();
    expect(await screen.findByText(ownTitle, {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByTestId("feed-error-view")).toBeNull();
  });
});

it("a feed that decodes is drawn whole, with no error view", async () => {
  served = JSON.stringify({ success: true, data: { layout: "vertical", items: [GOOD_ROW, nested(5)] } });
  render(<Explore />);
  // One row stands at the top level and one inside the five layouts, hence two matches. The same
  // helper at depth 300 is among the faults, so this shows that moderate nesting passes.
  await waitFor(() => expect(screen.getAllByText(GOOD_ROW.value)).toHaveLength(2), { timeout: 10_000 });
  expect(screen.queryByTestId("feed-error-view")).toBeNull();
  expect(captured()).toBe(0);
});
