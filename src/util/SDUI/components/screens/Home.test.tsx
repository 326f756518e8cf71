/*
 * Mounts Home over a feed kept for one account and one programme day, and checks what is drawn
 * before and after the live feed takes over. The live module, the session and the navigation are
 * mocked, while Home's own start logic runs as it is. A promise that a test can hold open delays
 * the wiring, so a kept row can be pressed while it is still on show. The refusal cases change the
 * session or the day before drawing and expect the live feed to start without kept modules.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { pinClockAt } from "../../../../../jest/fixedClock";
import type { FeedModule } from "../../dataLayer/format/decoders";
import { EVENING, FEED, keep, SAME_MORNING, setDashboardDay } from "../../dataLayer/keptFeed/testing";
import { Home } from "./Home";

// The live feed stands in: it shows what it was handed and wires each kept module with a press it records.
// Its wiring waits for the test's word, so the kept rows stay on show as long as the test looks at them.
const mockLivePresses: string[] = [];
let mockWiringDone: Promise<void> = Promise.resolve();
jest.mock("./HomeLive", () => {
  const { Text } = jest.requireActual("react-native");
  return {
    wireKeptModules: (modules: FeedModule[]) =>
      mockWiringDone.then(() => modules.map((module) => ({ ...module, onPress: () => mockLivePresses.push(String(module.title)) }))),
    HomeLive: ({ keptModules }: { keptModules?: FeedModule[] }) => <Text testID="live-home">{`live with ${keptModules?.length ?? "no"} kept modules`}</Text>,
  };
});
let mockSession: { id: string } | null = { id: "user-a" };
jest.mock("../../../../app/auth/sessionHint", () => ({ readSessionHint: () => Promise.resolve(mockSession) }));
jest.mock("@react-navigation/native", () => ({ useNavigation: () => ({ navigate: jest.fn() }) }));
jest.mock("react-native-safe-area-context", () => ({ SafeAreaView: jest.requireActual("react-native").View }));

describe("Home's start", () => {
  pinClockAt(SAME_MORNING);

  beforeEach(async () => {
    mockLivePresses.length = 0;
    mockWiringDone = Promise.resolve();
    mockSession = { id: "user-a" };
    await setDashboardDay(3);
    // Account and day match the session and the dashboard day set above, so the kept feed is
    // accepted by default and each refusal case has to change just one of them.
    await keep(FEED, "user-a", 3, EVENING);
  });

  it("draws the kept feed first, then hands it to the live feed; a press before the hand-over runs through the live wiring", async () => {
    let letWiringFinish: () => void = () => undefined;
    // A promise's executor runs at once, so `letWiringFinish` is already the real resolver when
    // Home is drawn.
    mockWiringDone = new Promise((resolve) => (letWiringFinish = resolve));
    render(<Home />);
    expect(await screen.findByText("Stimulus control")).toBeTruthy();
    expect(screen.getByText("One task done. Keep going!")).toBeTruthy();
    fireEvent.press(screen.getByText("Stimulus control"));
    // The wiring is still held open, so the press has to wait; it shows up in the record only
    // after the release below.
    expect(mockLivePresses).toEqual([]);
    letWiringFinish();
    expect(await screen.findByText("live with 2 kept modules")).toBeTruthy();
    expect(mockLivePresses).toEqual(["Stimulus control"]);
  });

  it.each<[string, () => unknown]>([
    ["another account is signed in", () => (mockSession = { id: "user-b" })],
    ["nobody is signed in", () => (mockSession = null)],
    ["the kept feed is of another programme day", () => setDashboardDay(4)],
  ])("draws no kept row when %s, and the live feed gets none", async (_, change) => {
    // The change must come before the drawing, because Home takes its start read when it mounts.
    await change();
    render(<Home />);
    expect(await screen.findByText("live with no kept modules")).toBeTruthy();
    expect(screen.queryByText("Stimulus control")).toBeNull();
  });
});
