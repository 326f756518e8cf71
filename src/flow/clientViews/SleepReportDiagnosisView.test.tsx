/*
 * Runs the built-in sleep report flow to its diagnosis state and checks the page that is built
 * there from stored answers. The store, the flow definition and the dispatcher are the real ones,
 * while repositories, coach data and token replacement are replaced by module mocks. Tests first
 * decide how getResponse behaves, then draw, then wait for the page, since the build is
 * asynchronous. Covered are the wait before the page, the move to the plan, a missing destination
 * and a failed build.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { NavigationContainer } from "@react-navigation/native";
import React from "react";
import * as analytics from "../../app/analytics/analytics";
import { Events } from "../../../flow-core/events";
import { SLEEP_REPORT_FLOW } from "../../content/builtInFlows";
import { checkUserInNewerProgram } from "../../data/repositories/programRepository";
import { getResponse } from "../../data/repositories/responseRepository";
import type { QuestionnaireResponse } from "../../data/schemas/questionnaireResponse";
import { FlowScreenDispatcher } from "../dispatcher/FlowScreenDispatcher";
import { FlowNavigatorContextProvider } from "../navigator/FlowNavigatorContext";
import type { FlowScreenProps } from "../navigator/FlowNavigatorProvider";
import { testFlowStore } from "../testing/flowStore";
import { MISSING_DESTINATION_MESSAGE } from "./SleepReportDiagnosisView";

jest.mock("../../data/sleepLog/SleepLogStore", () => ({ SleepLogStore: { getInstance: jest.fn((day: number) => ({ day })) } }));
// The rest of the module stays real; only the read of answers is replaced, so each test chooses
// what is on record.
jest.mock("../../data/repositories/responseRepository", () => ({ ...jest.requireActual("../../data/repositories/responseRepository"), getResponse: jest.fn() }));
jest.mock("../../data/repositories/programRepository", () => ({ ...jest.requireActual("../../data/repositories/programRepository"), checkUserInNewerProgram: jest.fn() }));
jest.mock("../../features/coach/CoachProfileProvider", () => {
  // Jest lifts mock factories above the imports, so rxjs is required inside the factory instead of
  // using an imported name.
  const { of: just } = jest.requireActual("rxjs");
  return { CoachProfileProvider: { singleton: { visibleCoachName: () => just("Sam Lee"), userCoach: () => just(undefined) } } };
});
jest.mock("../../features/coach/CoachAvatar", () => ({ CoachAvatar: () => null }));
jest.mock("../../../flow-core/templates", () => ({
  ...jest.requireActual("../../../flow-core/templates"),
  replaceTokens: async (text: string, context: { user?: { name?: string } }) => text.replace("${user.name}", context?.user?.name ?? ""),
}));

const DIAGNOSIS_STATE = "38SJ85TIWTTAa0AfHTM0EG";
const PLAN_STATE = "1gu2KtS0Dz1UGXptkGFj6b";
/**
 * The state's meta is the content entry the dispatcher gets; the cast opens its fields for the
 * test that removes one.
 */
const diagnosisMeta = SLEEP_REPORT_FLOW.states[DIAGNOSIS_STATE].meta as unknown as Record<string, unknown> & { fields: Record<string, unknown> };

/** The standard edition's answers of a woman over 70 on shift work, with a worried mind. */
const ANSWERS: Record<string, string[]> = {
  "5ec327f5933db60004358448": ["Female"],
  "5ee2a85c9702cf0004387c6f": ["Over 70 years old"],
  "5fb7ded93de3140004e8418e": ["Shift Work"],
  "2pwnw3DDStEX7Tb9CkCxmT": ["Fall asleep faster"],
  "1u8Gu1HLhei2E3pILznkSR": ["Absolutely"],
};

function answering(gate?: Promise<void>) {
  jest.mocked(getResponse).mockImplementation(async ({ questionId }) => {
    // Without a gate this awaits undefined and goes on at once; with one, every answer is held
    // back until the test opens it.
    await gate;
    const answer = ANSWERS[String(questionId)];
    // A question outside the table resolves to undefined, like one the user never answered.
    return answer === undefined ? undefined : ({ questionId, answer } as unknown as QuestionnaireResponse);
  });
}

/** The sleep report run to its diagnosis state, drawn by the dispatcher as a flow route would. */
function drawDiagnosis(viewMetadata: Record<string, unknown> = diagnosisMeta) {
  const flow = testFlowStore(SLEEP_REPORT_FLOW, { user: { _id: "u1", userId: "u1", name: "Ada" } });
  // Jumps directly to the diagnosis, so the questions before it need not be walked through.
  flow.store.navigate(Events.NavigateToKey(DIAGNOSIS_STATE));
  const navigation = { goBack: jest.fn() } as unknown as FlowScreenProps["navigation"];
  const bar = { show: false, showBackButton: false, showCloseButton: false, showBookmarkButton: false, title: "" };
  render(
    <NavigationContainer>
      <FlowNavigatorContextProvider value={{ flowMachineStore: flow.store, flowContext: { domain: "Sleep Diagnosis/Report" }, navigationBar: bar }}>
      <FlowScreenDispatcher viewMetadata={viewMetadata} machineStore={flow.store} navigation={navigation} />
      </FlowNavigatorContextProvider>
    </NavigationContainer>,
  );
  return flow;
}

let track: jest.SpyInstance;
beforeEach(() => {
  track = jest.spyOn(analytics, "trackEvent").mockImplementation(() => undefined);
  // Keeps React's report of the error thrown while drawing out of the test output.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  // The module mocks outlive a single test, so their calls and behaviour are cleared here;
  // otherwise the check that nothing was read could see calls from an earlier test.
  jest.mocked(checkUserInNewerProgram).mockReset().mockResolvedValue(false);
  jest.mocked(getResponse).mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe("SleepReportDiagnosisView", () => {
  it("draws nothing until the page is built, then the page under its own id", async () => {
    // The promise's executor runs synchronously, so open is already the real resolver when the
    // page is drawn.
    let open = () => undefined as void;
    answering(new Promise<void>((resolve) => (open = resolve)));
    drawDiagnosis();
    // While the answers are held back, neither the page nor a loading sign may show.
    expect(screen.queryByTestId("stack-screen-view")).toBeNull();
    expect(screen.queryByTestId("flow-loading")).toBeNull();
    open();

    // The sentence combines three of the answers: Female, Over 70 years old and Shift Work.
    expect(await screen.findByText("For women over 70, poor sleep is a widespread problem, especially for shift work.\n")).toBeTruthy();
    expect(await screen.findByText("Ada, here’s what I saw in your sleep assessment\n")).toBeTruthy();
    expect(screen.getByTestId("contentful-button-flowClientDiagnosisButton")).toBeTruthy();
    expect(getResponse).toHaveBeenCalledWith({ questionId: "5ec327f5933db60004358448" });
  });

  it("its button moves the flow to the plan with the destination's key, labelled as the page", async () => {
    answering();
    const { store, services } = drawDiagnosis();
    // The spy is set after drawDiagnosis has made its own jump, so the recorded calls hold the
    // button's navigation alone.
    const navigate = jest.spyOn(store, "navigate");
    fireEvent.press(await screen.findByTestId("contentful-button-flowClientDiagnosisButton"));
    await waitFor(() => expect(store.machine.service.state.value.running).toBe(PLAN_STATE));
    // The key carries the destination id in upper case, although the state's own id is mixed case.
    expect(navigate.mock.calls).toEqual([["NAVIGATE.INDEX.1GU2KTS0DZ1UGXPTKGFJ6B"]]);
    // The label is the built page's name, while the identifier remains that of the flow state.
    expect(services.trackEvent).toHaveBeenCalledWith("Button Clicked", {
      context: "Sleep Diagnosis/Report",
      viewIdentifier: DIAGNOSIS_STATE,
      viewLabel: "Sleep Evaluation - 4 - Sleep Review - Call to Action",
      buttonText: "Tell me more!",
      buttonIdentifier: "flowClientDiagnosisButton",
    });
  });

  it("without a destination logs the message once, reads nothing and stays empty", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    answering();
    // Copies the meta and its fields, because the original belongs to the flow definition shared
    // by the other tests.
    drawDiagnosis({ ...diagnosisMeta, fields: { ...diagnosisMeta.fields, navigationDestination: undefined } });
    // Gives a build time to start; without the pause the checks for no reads and no page could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Filtered to the report's own line, so unrelated logging does not matter, while a second copy
    // of the message would fail the test.
    expect(log.mock.calls.filter(([line]) => String(line).includes("Sleep Report"))).toEqual([[MISSING_DESTINATION_MESSAGE]]);
    expect(MISSING_DESTINATION_MESSAGE).toBe("ERROR: Sleep Report in SleepReportDiagnosisView needs to have.");
    expect(getResponse).not.toHaveBeenCalled();
    expect(screen.queryByTestId("stack-screen-view")).toBeNull();
    expect(track).not.toHaveBeenCalled();
  });

  it("a failed build is thrown at the next draw: a Flow Error for the screen and the fallback frame", async () => {
    // The rejection happens in asynchronous code, which React does not catch by itself; the view
    // has to throw it while drawing for the fallback to appear.
    jest.mocked(getResponse).mockRejectedValue(new TypeError("the database is closed"));
    const { store } = drawDiagnosis();
    await waitFor(() => expect(screen.getByTestId("flow-screen-frame")).toBeTruthy());
    // Comparing the whole call list proves that the error is reported exactly once, with the name
    // and message of the original error.
    expect(track.mock.calls).toEqual([
      ["Flow Error", { id: DIAGNOSIS_STATE, name: "Sleep Evaluation - 2 - Sleep Diagnosis", flowType: "flowClientView", errorName: "TypeError", errorMessage: "the database is closed" }],
    ]);
    expect(screen.queryByTestId("stack-screen-view")).toBeNull();
    // The failure leaves the flow where it was instead of moving on or ending it.
    expect(store.machine.service.state.value.running).toBe(DIAGNOSIS_STATE);
  });
});
