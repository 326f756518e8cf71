import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { fetchContentfulFlow } from "../../../flow-core/fetchContentfulFlow";
import DashboardStore from "../../data/dashboard/DashboardStore";
import { getAllUserDashboards } from "../../data/repositories/dashboardRepository";
import { flowTestStore } from "../testing/flowTestStore";
import { fetchGetStartedScreenContent } from "./fetchGetStartedScreenContent";
import { SleepLogGetStartedView } from "./SleepLogGetStartedView";

jest.mock("../../../flow-core/fetchContentfulFlow", () => ({ fetchContentfulFlow: jest.fn() }));
jest.mock("../../data/content/contentClient", () => ({ ...jest.requireActual("../../data/content/contentClient"), clientForEnvironment: jest.fn(() => ({})) }));
jest.mock("../../data/repositories/dashboardRepository", () => ({ getAllUserDashboards: jest.fn() }));
jest.mock("../../data/repositories/userDataRepository", () => ({ getCurrentUserData: jest.fn(async () => undefined) }));
jest.mock("../flowTemplates", () => ({ replaceTokens: jest.fn(async (text: string) => text) }));
jest.mock("@react-navigation/native", () => ({ ...jest.requireActual("@react-navigation/native"), useNavigation: () => ({ navigate: jest.fn() }) }));

const message = (text: string) => ({
  id: `m-${text}`,
  type: "stackScreen",
  fields: { subviews: [{ id: `t-${text}`, type: "richTextComponent", fields: { content: { nodeType: "document", content: [{ nodeType: "paragraph", content: [{ nodeType: "text", value: text, marks: [] }] }] } } }] },
});
const withMessages = (...texts: string[]) => jest.mocked(fetchContentfulFlow).mockResolvedValue({ id: "gs", type: "x", fields: { dailyMessageList: texts.map(message) } });

describe("fetchGetStartedScreenContent", () => {
  it.each([
    [0, "m-one"],
    [2, "m-three"],
    [7, "m-three"],
  ])("%i earlier logs give %s", async (n, id) => {
    withMessages("one", "two", "three");
    expect((await fetchGetStartedScreenContent(n))?.id).toBe(id);
  });

  it("an empty list gives nothing", async () => {
    withMessages();
    expect(await fetchGetStartedScreenContent(0)).toBeUndefined();
  });
});

describe("SleepLogGetStartedView", () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2024, 4, 10, 8, 0), doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] });
    DashboardStore.setUserData({ name: "Ada" } as never);
  });
  afterEach(() => jest.useRealTimers());

  it("counts only completed logs of earlier days, greets by time of day and name, and Continue goes on", async () => {
    DashboardStore.currentDay = 3;
    jest.mocked(getAllUserDashboards).mockResolvedValue([
      { day: 1, completedSleepLog: "a" },
      { day: 2, completedSleepLog: null },
      { day: 3, completedSleepLog: "c" },
    ] as never);
    withMessages("first", "second");
    const flow = flowTestStore(["G", "next"]);
    render(<SleepLogGetStartedView machineStore={flow.store} view={{ id: "G", type: "flowClientView", fields: { navigationDestination: { id: "next" } } }} />);
    expect(await screen.findByText("second")).toBeTruthy();
    expect(screen.getByText("Good morning,\nAda!")).toBeTruthy();
    // Ignored while the flow is busy with an earlier press.
    let release: () => void = () => undefined;
    let held: Promise<void> | undefined;
    act(() => {
      held = flow.store.runExclusive(() => new Promise<void>((resolve) => (release = resolve)));
    });
    fireEvent.press(screen.getByText("Continue"));
    expect(flow.state()).toBe("G");
    await act(async () => {
      release();
      await held;
    });
    fireEvent.press(screen.getByText("Continue"));
    expect(flow.state()).toBe("next");
  });

  it("a failed read still greets, without a message; Continue without a destination stays", async () => {
    DashboardStore.currentDay = 1;
    jest.mocked(getAllUserDashboards).mockRejectedValue(new Error("offline"));
    jest.spyOn(console, "warn").mockImplementation(() => {});
    const flow = flowTestStore(["G", "next"]);
    render(<SleepLogGetStartedView machineStore={flow.store} view={{ id: "G", type: "flowClientView", fields: {} }} />);
    fireEvent.press(await screen.findByText("Continue"));
    expect(flow.state()).toBe("G");
    expect(screen.queryByText("first")).toBeNull();
  });
});
