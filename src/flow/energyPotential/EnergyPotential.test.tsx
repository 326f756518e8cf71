import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { NavigationContext } from "@react-navigation/native";
import { spawnSync } from "node:child_process";
import React from "react";
import type { ContentEntry } from "../../../flow-core/definition";
import { SleepLogStore } from "../../data/sleepLog/SleepLogStore";
import type { EnergyPotentialReply } from "../../data/sleepLog/sleepLogApi";
import { EnergyPotentialExplained } from "../../features/stats/energy/EnergyPotentialExplained";
import { defaultNavigationActionServices } from "../actions/navigationActionServices";
import { FlowNavigatorContextProvider } from "../navigator/FlowNavigatorContext";
import { testFlowStore } from "../testing/flowStore";
import { EnergyPotential } from "./EnergyPotential";
import { EnergyPotentialDisplay } from "./EnergyPotentialDisplay";
import { energyLengthText, energySpanText } from "./energyTexts";

// Replaces the service that carries out navigation actions, so opening the info flow is only
// recorded. The constant below is this same mock, because Jest hoists the call above the imports.
jest.mock("../actions/navigationActionServices", () => ({ defaultNavigationActionServices: { runModuleAction: jest.fn(async () => true) } }));
const runModuleAction = defaultNavigationActionServices.runModuleAction;

/**
 * The numbers are picked to show the conversions: 67.6 must appear rounded as 68%, and 150 minutes
 * from 09:00 must end at 11:30.
 */
const REPLY: EnergyPotentialReply = {
  energyPotentialScore: 67.6,
  energyScoreIncrease: 5,
  energyPeaksDips: [
    { type: "MorningPeak", startTime: "2024-05-02T09:00:00Z", length: 150 },
    { type: "AfternoonDip", startTime: "2024-05-02T13:30:00Z", length: 45 },
    { type: "EveningPeak", startTime: "2024-05-02T18:00:00Z", length: 120 },
  ],
};

/**
 * The titles differ from those of the explained section, so a test can tell whose titles are
 * shown. There is no `CTA`, hence no footer button by default.
 */
const METADATA = { headerTitle: "Your Energy", infoFlow: "info-flow", morningPeakTitle: "Peak", afternoonDip: "Dip", eveningPeakTitle: "Rebound" };
/**
 * The destination is spread in only when given, so otherwise the field is absent and not merely
 * undefined.
 */
const view = (metadata: Record<string, unknown>, navigationDestination?: { id: string }): ContentEntry =>
  ({ id: "energy", type: "flowClientView", fields: { name: "Energy", viewKind: "EnergyPotential", metadata, ...(navigationDestination ? { navigationDestination } : {}) } }) as unknown as ContentEntry;

function drawView(request: () => Promise<EnergyPotentialReply | undefined>, metadata: Record<string, unknown> = METADATA) {
  const { store } = testFlowStore();
  const sleepLogStore = { day: 4, requestEnergyPotentialAPI: jest.fn(request) } as unknown as SleepLogStore;
  const navigation = { navigate: jest.fn(), addListener: jest.fn() };
  render(
    <FlowNavigatorContextProvider value={{ flowMachineStore: store, flowContext: { domain: "Lesson" }, navigationBar: { show: false, showBackButton: false, showCloseButton: false, showBookmarkButton: false, title: "" } }}>
      <EnergyPotential machineStore={store} navigation={navigation} view={view(metadata, { id: "next-view" })} store={sleepLogStore} />
    </FlowNavigatorContextProvider>,
  );
  return { sleepLogStore, navigation };
}

/**
 * Awaiting an empty async `act` lets the promise callbacks of the reply run and applies the state
 * they set. It does not move the fake clock.
 */
const flush = () => act(async () => undefined);

describe("energy texts", () => {
  it("shows a span on the UTC clock whatever the device's zone", () => {
    // Run in a process of its own: a test cannot change the zone of the one it runs in.
    const script = `import("${require.resolve("./energyTexts.ts")}").then((m) => console.log(JSON.stringify([new Date("2024-05-02T09:00:00Z").getHours(), (m.energySpanText ?? m.default.energySpanText)("2024-05-02T09:00:00Z", 150)])))`;
    // The zone is passed in the child's environment, so it is in force before any date is made
    // there. The `tsx` loader lets plain Node import the TypeScript module.
    const result = spawnSync(process.execPath, ["--import", "tsx", "-e", script], { env: { ...process.env, TZ: "America/New_York" }, encoding: "utf8" });
    // The 5 proves that the zone took hold: 09:00 UTC is 5 in the morning in New York in May. The
    // span still starts at 9:00 AM and ends 150 minutes later.
    expect(JSON.parse(result.stdout)).toEqual([5, "9:00 AM - 11:30 AM"]);
    // A start that cannot be parsed gives an empty text, not "Invalid Date".
    expect(energySpanText("not a time", 150)).toBe("");
  });

  // The hours are written even when they are 0 and the minutes are not padded: 150 is 2 × 60 + 30,
  // while 45 stays below one hour.
  it.each([
    [150, "2h 30m"],
    [45, "0h 45m"],
    [0, "0h 0m"],
  ])("reads %p minutes as %s", (minutes, text) => {
    expect(energyLengthText(minutes)).toBe(text);
  });
});

describe("EnergyPotentialDisplay", () => {
  it("draws nothing without content, and no rows for a reply without its list", () => {
    const titles = { morningPeak: "Peak", afternoonDip: "Dip", eveningPeak: "Rebound" };
    const view = render(<EnergyPotentialDisplay content={undefined} titles={titles} onPress={jest.fn()} />);
    expect(view.toJSON()).toBeNull();
    // The cast lets the reply go without `energyPeaksDips`. The schedule itself is still drawn,
    // only without rows, unlike the case of no content above.
    render(<EnergyPotentialDisplay content={{ energyPotentialScore: 50, energyScoreIncrease: 0 } as EnergyPotentialReply} titles={titles} onPress={jest.fn()} />);
    expect(screen.getByTestId("energy-schedule")).toBeTruthy();
    expect(screen.queryAllByTestId("energy-row")).toHaveLength(0);
  });

  // The entry keeps its row and its time, 15:00 plus 20 minutes. The missing "Peak" shows that an
  // unknown type does not borrow the morning title.
  it("gives an entry of another kind no picture and an empty title", () => {
    render(<EnergyPotentialDisplay content={{ ...REPLY, energyPeaksDips: [{ type: "Nap", startTime: "2024-05-02T15:00:00Z", length: 20 }] }} titles={{ morningPeak: "Peak", afternoonDip: "Dip", eveningPeak: "Rebound" }} onPress={jest.fn()} />);
    expect(screen.getByText("3:00 PM - 3:20 PM")).toBeTruthy();
    expect(screen.queryByText("Peak")).toBeNull();
  });
});

describe("EnergyPotential client view", () => {
  // The fake clock has to be in place before the view is drawn, or the gauge would start on real
  // timers that the tests cannot advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The mock lives as long as the module, and a later test expects no call at all, so its calls
    // are dropped after each test.
    jest.mocked(runModuleAction).mockClear();
  });

  it("fills the gauge to the rounded score with its gain, lists the day's peaks and opens the info flow on the store's day", async () => {
    const { sleepLogStore, navigation } = drawView(async () => REPLY);
    await flush();
    // Moves the clock far enough for the gauge to reach its end value. Done before the flush, it
    // would pass while the score is still unknown.
    act(() => jest.advanceTimersByTime(1300));
    expect(screen.getByTestId("energy-gauge").props).toMatchObject({ "aria-label": "Energy potential", "aria-valuenow": 68, "aria-valuetext": "68%" });
    expect(screen.getByTestId("energy-gauge-score").props.children).toBe("68%");
    expect(screen.getByTestId("energy-gauge-increase").props.children).toBe("+5%");
    expect(screen.queryByTestId("energy-loading")).toBeNull();
    expect(screen.getAllByTestId("energy-row")).toHaveLength(3);
    expect(screen.getByText("9:00 AM - 11:30 AM")).toBeTruthy();
    expect(["Peak", "Dip", "Rebound"].every((title) => screen.queryByText(title) !== null)).toBe(true);
    // The redraws while the reply arrives and the gauge fills must not send the request again.
    expect(sleepLogStore.requestEnergyPotentialAPI).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId("energy-info")));
    // Only the listed members are compared. The module is made up from the flow's id with the kind
    // "Unknown", and the day is that of the store.
    expect(jest.mocked(runModuleAction).mock.calls[0][0]).toMatchObject({
      action: { kind: "openFlow", flowType: "contentful-flow", id: "info-flow" },
      navigator: navigation,
      actionProps: { day: 4 },
      module: { id: "info-flow", kind: "Unknown" },
    });
    // Without a CTA the view has no footer button.
    expect(screen.queryByRole("button", { name: /continue/i })).toBeNull();
  });

  // A rejection and an empty reply must look the same to the user: the view has to catch the first
  // and accept the second.
  it.each([
    ["a failed request", () => Promise.reject(new Error("offline"))],
    ["no reply", async () => undefined],
  ])("%s ends the spinner and shows the gauge at 0 with no rows", async (_case, request) => {
    drawView(request as () => Promise<EnergyPotentialReply | undefined>);
    // The spinner is checked before the flush, as both promises settle at once and it would be
    // gone afterwards.
    expect(screen.getByTestId("energy-loading")).toBeTruthy();
    await flush();
    act(() => jest.advanceTimersByTime(1300));
    expect(screen.queryByTestId("energy-loading")).toBeNull();
    expect(screen.getByTestId("energy-gauge-score").props.children).toBe("0%");
    expect(screen.queryByTestId("energy-gauge-increase")).toBeNull();
    expect(screen.queryAllByTestId("energy-row")).toHaveLength(0);
  });

  // A gain of 0 leaves the label out and does not read "+0%". The info button and the schedule are
  // both pressed, since neither may start an action without a flow id.
  it("without an info flow its info button does nothing; with a CTA it shows the button", async () => {
    drawView(async () => ({ ...REPLY, energyScoreIncrease: 0 }), { ...METADATA, infoFlow: undefined, CTA: "Continue" });
    await flush();
    fireEvent.press(screen.getByTestId("energy-info"));
    fireEvent.press(screen.getByTestId("energy-schedule"));
    expect(runModuleAction).not.toHaveBeenCalled();
    expect(screen.getByText("Continue")).toBeTruthy();
    expect(screen.queryByTestId("energy-gauge-increase")).toBeNull();
  });
});

describe("EnergyPotentialExplained", () => {
  afterEach(() => jest.restoreAllMocks());

  // The section takes no props, so its store is supplied by spying on `getInstance` and its
  // navigation through the context. The spy must be set before rendering.
  function drawSection(reply: Promise<EnergyPotentialReply | undefined>) {
    jest.spyOn(SleepLogStore, "getInstance").mockReturnValue({ requestEnergyPotentialAPI: () => reply } as unknown as SleepLogStore);
    const navigation = { navigate: jest.fn(), addListener: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <EnergyPotentialExplained />
      </NavigationContext.Provider>,
    );
    return navigation;
  }

  // The fallback text is expected both before and after the flush; only the indicator marks the
  // difference between loading and having no reply.
  it("shows the indicator and the fallback while loading, then the fallback, whose button goes back", async () => {
    const navigation = drawSection(Promise.resolve(undefined));
    expect(screen.getByTestId("energy-explained-loading")).toBeTruthy();
    expect(screen.getByText("Log your sleep to see Energy Schedule")).toBeTruthy();
    await flush();
    expect(screen.queryByTestId("energy-explained-loading")).toBeNull();
    fireEvent.press(screen.getByText("Complete Today's Sleep Log →"));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Today's Energy Schedule")).toBeTruthy();
  });

  // The same reply as in the client view appears under other titles here, because the section
  // brings its own and reads no view metadata.
  it("lists today's schedule under its own titles", async () => {
    drawSection(Promise.resolve(REPLY));
    await flush();
    expect(["Morning Energy Peak", "Afternoon Dip", "Evening Rebound"].every((title) => screen.queryByText(title) !== null)).toBe(true);
    expect(screen.queryByText("Log your sleep to see Energy Schedule")).toBeNull();
    expect(screen.getByText("Learn About Energy Potential")).toBeTruthy();
  });

  // The rejection must be handled inside the section, which then shows what it shows for an empty
  // reply.
  it("ignores a failed request and shows the fallback", async () => {
    drawSection(Promise.reject(new Error("offline")));
    await flush();
    expect(screen.getByTestId("energy-explained-fallback")).toBeTruthy();
  });
});
