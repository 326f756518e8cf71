/*
 * Drives the ritual chooser through a real stack navigator, from opening the screen to the page a
 * tap leads to. The user record, the access token and the ritual writer are mocked, and the
 * analytics functions are spied on, so each tap can be checked for three effects: the report, the
 * recorded day and the opened address. Further cases cover missing inputs, a failing writer and
 * the back button. The last group renders the list component alone, without a navigator.
 */
import { NavigationContainer, createNavigationContainerRef, useRoute } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "../../shared/controls/Text";
import * as analytics from "../../app/analytics/analytics";
import { cloudBaseUrl } from "../../app/config/addresses";
import { writeNewNightlyRitual } from "../../data/repositories/nightlyRitualRepository";
import { getCurrentUserData } from "../../data/repositories/userDataRepository";
import { getAccessToken } from "../../data/sync/dataSyncService";
import { NightlyRitualScreen } from "./NightlyRitualScreen";
import { ModuleListView } from "./ui/ModuleListView";

// Jest hoists these mock calls above the imports, so the screen's modules receive the mocked
// functions when they load.
jest.mock("../../data/repositories/nightlyRitualRepository", () => ({ writeNewNightlyRitual: jest.fn() }));
jest.mock("../../data/repositories/userDataRepository", () => ({ getCurrentUserData: jest.fn() }));
jest.mock("../../data/sync/dataSyncService", () => ({ getAccessToken: jest.fn() }));

const base = cloudBaseUrl();
type TestRoutes = { Before: { url: string }; NightlyRitual: object | undefined; WebView: { url: string } };
const Stack = createStackNavigator<TestRoutes>();

/**
 * Serves as both the starting screen and the web page route, printing its url parameter so that a
 * test can read which address was opened.
 */
function OpenedPage() {
  const { params } = useRoute();
  return <Text testID="opened-page">{(params as { url: string }).url}</Text>;
}

/**
 * Starts on another route and then navigates, so the chooser has a screen to go back to.
 */
async function show(params?: object) {
  const ref = createNavigationContainerRef<TestRoutes>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Before" component={OpenedPage} initialParams={{ url: "" }} />
        <Stack.Screen name="NightlyRitual" component={NightlyRitualScreen} />
        <Stack.Screen name="WebView" component={OpenedPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The async act also lets the mocked record and token promises settle, so the rows have their
  // inputs before a test taps.
  await act(async () => ref.navigate("NightlyRitual", params));
  return ref;
}

/**
 * Async because openRitual calls the writer in a promise callback, after the press handler has
 * returned.
 */
const tap = (type: string) => act(async () => fireEvent.press(screen.getByTestId(`ritual-${type}`)));

let track: jest.SpyInstance;
let page: jest.SpyInstance;
// Resetting drops the calls and any rejection set up by an earlier test, then puts back answers
// with which all three rituals can open.
beforeEach(() => {
  track = jest.spyOn(analytics, "trackModuleClickedEvent").mockImplementation(() => undefined);
  page = jest.spyOn(analytics, "trackPage").mockImplementation(() => undefined);
  jest.mocked(writeNewNightlyRitual).mockReset().mockResolvedValue(true);
  // The name holds spaces and "&", so the expected gratitude address shows whether it was encoded.
  jest.mocked(getCurrentUserData).mockReset().mockResolvedValue({ user: "64b0c0ffee0000000000abcd", name: "Tom & Jerry" } as never);
  jest.mocked(getAccessToken).mockReset().mockResolvedValue("eyJ.token.sig");
});
afterEach(() => jest.restoreAllMocks());

it("lists the three rituals in order under its titles and counts as a dashboard view", async () => {
  await show({ day: 4 });
  expect(screen.getByText("Choose a ritual to help you unwind before bed")).toBeOnTheScreen();
  expect(screen.getByText("We recommend you do at least one.")).toBeOnTheScreen();
  // The pattern is anchored to the exact titles, and matches come back in tree order, so the
  // comparison also checks the order of the rows.
  const titles = screen.getAllByText(/^(Guided Mindfulness|Gratitude Journal|Resources)$/).map((label) => label.props.children);
  expect(titles).toEqual(["Guided Mindfulness", "Gratitude Journal", "Resources"]);
  expect(page.mock.calls).toEqual([["Dashboard"]]);
});

// The last two columns are the opened and the reported address. They differ only for the guided
// page, whose token must not reach analytics.
it.each([
  [
    "guided",
    "Guided Mindfulness",
    `${base}/pages/rituals/guided-mindfulness?accessToken=eyJ.token.sig`,
    `${base}/pages/rituals/guided-mindfulness`,
  ],
  [
    "gratitude",
    "Gratitude Journal",
    `${base}/pages/forms/gratitude-journal#userid=64b0c0ffee0000000000abcd&name=Tom%20%26%20Jerry`,
    `${base}/pages/forms/gratitude-journal#userid=64b0c0ffee0000000000abcd&name=Tom%20%26%20Jerry`,
  ],
  ["sos", "Resources", `${base}/pages/sos`, `${base}/pages/sos`],
])("a tap on %s reports it, records the ritual of the route's day and opens its page", async (type, title, url, tracked) => {
  await show({ day: 4 });
  await tap(type);
  // Comparing the whole call list also fails on a second report from one tap.
  expect(track.mock.calls).toEqual([[{ moduleType: type, title, url: tracked, day: 4 }]]);
  expect(jest.mocked(writeNewNightlyRitual).mock.calls).toEqual([[4]]);
  expect(screen.getByTestId("opened-page").props.children).toBe(url);
});

it("without a day records the ritual for the current day", async () => {
  await show();
  await tap("sos");
  // One call with undefined is expected: the missing day is passed on as it is, not replaced by
  // the screen.
  expect(jest.mocked(writeNewNightlyRitual).mock.calls).toEqual([[undefined]]);
  expect(track).toHaveBeenCalledWith(expect.objectContaining({ moduleType: "sos", day: undefined }));
});

// The token comes back null or its request rejects; the user record is absent or its promise never
// settles. In each case ritualPage gives nothing and openRitual returns before it reports, records
// or navigates.
it.each([
  ["guided", () => jest.mocked(getAccessToken).mockResolvedValue(null)],
  ["guided", () => jest.mocked(getAccessToken).mockRejectedValue(new Error("renewal failed"))],
  ["gratitude", () => jest.mocked(getCurrentUserData).mockResolvedValue(undefined)],
  ["gratitude", () => jest.mocked(getCurrentUserData).mockReturnValue(new Promise(() => undefined))],
])("a %s tap without what its page needs does nothing", async (type, arrange) => {
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  // Must run before the screen is shown, because the rows load their inputs ahead of a tap.
  arrange();
  await show({ day: 2 });
  await tap(type);
  expect(track).not.toHaveBeenCalled();
  expect(writeNewNightlyRitual).not.toHaveBeenCalled();
  // The guided and gratitude addresses both contain "pages", so no match means that neither was
  // opened.
  expect(screen.queryByText(/pages/)).toBeNull();
});

it("still opens the page when recording the ritual fails", async () => {
  const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
  // The rejection ends in the catch inside openRitual, which logs it; navigation does not wait for
  // the writer.
  jest.mocked(writeNewNightlyRitual).mockRejectedValue(new Error("offline"));
  await show({ day: 3 });
  await tap("sos");
  expect(screen.getByTestId("opened-page").props.children).toBe(`${base}/pages/sos`);
  expect(log).toHaveBeenCalledWith("Error recording the nightly ritual: ", expect.any(Error));
});

it("goes back with the bar's back button", async () => {
  const ref = await show({ day: 1 });
  await act(async () => fireEvent.press(screen.getByLabelText("Back")));
  expect(ref.getCurrentRoute()?.name).toBe("Before");
});

describe("ModuleListView", () => {
  const items = [{ title: "One" }];
  const row = (item: { title: string }) => <Text>{`row ${item.title}`}</Text>;
  // A rich title alone draws nothing here, and next to a plain title it does not replace it.
  it.each([
    [{ title: "Plain", richTitle: { nodeType: "document" } }, ["Plain", "row One"]],
    [{ richTitle: { nodeType: "document" } }, ["row One"]],
  ])("without a flow store draws the plain texts only: %p", (props, texts) => {
    render(<ModuleListView {...props} modulesItems={items} renderItem={row} />);
    // Collects the shared Text components in tree order, so an extra or missing title changes the
    // list.
    expect(screen.UNSAFE_getAllByType(Text).map((label) => label.props.children)).toEqual(texts);
  });
});
