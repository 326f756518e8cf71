/*
 * Drives the whole sleep-evaluation step with its reads and the flow opener mocked, while the
 * dashboard store, the focus gate and the sheet lookup are real. Each test sets what the reads
 * answer, runs the step on a fake tab bar navigation, and checks which flows were asked for and
 * whether the store records completion. The store outlives a single test, so its flag is reset
 * before each one.
 */
import { SLEEP_REPORT_FLOW } from "../../../content/builtInFlows";
import { SLEEP_EVALUATION_ELIGIBILITY, userSleepEvaluationEligibility } from "../../../content/sleepEvaluation/eligibility";
import { DashboardStore } from "../../../data/dashboard/DashboardStore";
import { fetchProgramProgressFromProgram } from "../../../data/repositories/programProgress";
import { checkUserInNewerProgram, getUserProgram } from "../../../data/repositories/programRepository";
import { runModuleAction } from "../../../flow/actions/runModuleAction";
import { RootRoute } from "../routes";
import { runSleepEvaluationStep } from "./sleepEvaluationStep";

jest.mock("../../../flow/actions/runModuleAction", () => ({ runModuleAction: jest.fn() }));
// Only the eligibility test is replaced; the answer constants and the flow id stay real, as the
// step compares against them.
jest.mock("../../../content/sleepEvaluation/eligibility", () => ({
  ...jest.requireActual("../../../content/sleepEvaluation/eligibility"),
  userSleepEvaluationEligibility: jest.fn(),
}));
jest.mock("../../../data/repositories/programRepository", () => ({ checkUserInNewerProgram: jest.fn(), getUserProgram: jest.fn() }));
jest.mock("../../../data/repositories/programProgress", () => ({ fetchProgramProgressFromProgram: jest.fn() }));

const open = jest.mocked(runModuleAction);
const eligibility = jest.mocked(userSleepEvaluationEligibility);
const newer = jest.mocked(checkUserInNewerProgram);
const program = jest.mocked(getUserProgram);
const progress = jest.mocked(fetchProgramProgressFromProgram);
/** The tab bar route's navigation on a root stack: focused until something covers it. */
function tabBar() {
  // Focus and state listeners are kept apart: the gate waits on the first, and closing on Escape
  // watches the second.
  const listeners = { focus: new Set<() => void>(), state: new Set<() => void>() };
  const routes = [{ key: "tabs", name: RootRoute.TabBar }];
  // navigate also adds the route to the stack, so the step can find the sheet's key after it has
  // opened. It leaves focused alone; only cover and uncover change that.
  const fake = {
    focused: true,
    routes,
    navigate: jest.fn((name: string) => void routes.push({ key: `${name}-${routes.length}`, name: name as RootRoute })),
    isFocused: () => fake.focused,
    getState: () => ({ key: "root", routes }),
    dispatch: jest.fn(),
    addListener: (type: "focus" | "state", callback: () => void) => {
      listeners[type].add(callback);
      return () => void listeners[type].delete(callback);
    },
    cover: () => void (fake.focused = false),
    uncover: () => {
      fake.focused = true;
      // Goes through a copy, because the gate's listener removes itself when called.
      for (const listener of [...listeners.focus]) listener();
    },
  };
  return fake;
}
let navigation: ReturnType<typeof tabBar>;

const CONTENT_FLOW = { kind: "openFlow", flowType: "contentful-flow", id: "78IeG38DMGhmvo6vWiobzL" };
const BUILT_IN = { kind: "openFlowWithDefinition", flowType: "contentful", definition: SLEEP_REPORT_FLOW, domain: "Sleep Diagnosis/Report" };

beforeEach(() => {
  // Clearing drops the recorded calls but not the answers, so the lines below set the answers
  // afresh. Together they make the default case: eligible, in a newer programme, and the first
  // flow opens.
  jest.clearAllMocks();
  navigation = tabBar();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  DashboardStore.setCompletedSleepEvaluation(false);
  program.mockResolvedValue({} as never);
  // The two days differ on purpose of the check: the step must pass on currentDay, 8, and not
  // programDay, 2.
  progress.mockResolvedValue({ currentDay: 8, programDay: 2, progressData: undefined });
  eligibility.mockResolvedValue(SLEEP_EVALUATION_ELIGIBILITY.ELIGIBLE);
  newer.mockResolvedValue(true);
  open.mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

const openedActions = () => open.mock.calls.map(([args]) => args.action);

describe("the sleep-evaluation pop-up", () => {
  it("does nothing, and tests nothing, once the evaluation is recorded", async () => {
    DashboardStore.setCompletedSleepEvaluation(true);
    await runSleepEvaluationStep(navigation);
    expect(eligibility).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, unknown[], boolean]>([
    ["eligible in a newer programme: the content flow", () => undefined, [CONTENT_FLOW], true],
    ["eligible in an older programme: the built-in report", () => newer.mockResolvedValue(false), [BUILT_IN], true],
    ["eligible, and the content flow does not open (offline): the built-in report", () => open.mockResolvedValueOnce(false), [CONTENT_FLOW, BUILT_IN], true],
    ["eligible, and neither opens: nothing recorded", () => open.mockResolvedValue(false), [CONTENT_FLOW, BUILT_IN], false],
    ["eligible, and the opener answers no boolean: taken as not opened", () => open.mockResolvedValue(undefined as never), [CONTENT_FLOW, BUILT_IN], false],
    ["done: recorded, nothing opened", () => eligibility.mockResolvedValue(SLEEP_EVALUATION_ELIGIBILITY.DONE), [], true],
    ["not eligible: nothing", () => eligibility.mockResolvedValue(SLEEP_EVALUATION_ELIGIBILITY.NOT_ELIGIBLE), [], false],
  ])("%s", async (_, given, actions, recorded) => {
    // Runs after beforeEach, so it overrides just the default that the case is about.
    given();
    await runSleepEvaluationStep(navigation);
    // The order counts: the built-in report may come only after the content flow has been tried,
    // or alone for an older programme.
    expect(openedActions()).toEqual(actions);
    expect(DashboardStore.completedSleepEvaluation).toBe(recorded);
    for (const [args] of open.mock.calls) {
      expect(args).toMatchObject({ module: { kind: "sleep-report", id: "sleep-report" }, actionProps: { day: 8 }, isLoading: false });
      // It opens through the tab bar's own navigation.
      args.navigator.navigate(RootRoute.ContentfulFlow, { given: 1 });
      expect(navigation.navigate).toHaveBeenLastCalledWith(RootRoute.ContentfulFlow, { given: 1 });
    }
  });

  it("asks the eligibility for the programme day; day 1 without a programme", async () => {
    await runSleepEvaluationStep(navigation);
    // The first run recorded the evaluation; without this reset the second would return before it
    // asked for the day.
    DashboardStore.setCompletedSleepEvaluation(false);
    // Without a programme the day is 1 and the progress is not read, although its mock would still
    // answer 8.
    program.mockResolvedValue(undefined);
    await runSleepEvaluationStep(navigation);
    expect(eligibility.mock.calls.map(([day]) => day)).toEqual([8, 1]);
  });

  it("the content flow's opening alerts nothing: the built-in report stands in", async () => {
    await runSleepEvaluationStep(navigation);
    expect(open.mock.calls[0][0].alertWhenUnavailable).toBe(false);
  });

  it.each([
    ["the progress", () => progress.mockRejectedValue(new Error("offline"))],
    ["the eligibility test", () => eligibility.mockRejectedValue(new Error("offline"))],
    ["the programme check", () => newer.mockRejectedValue(new Error("offline"))],
  ])("a failure of %s ends the step with nothing recorded", async (_, given) => {
    given();
    // The step catches nothing, so the failure reaches its caller before any flow is opened or the
    // store is written.
    await expect(runSleepEvaluationStep(navigation)).rejects.toThrow("offline");
    expect(open).not.toHaveBeenCalled();
    expect(DashboardStore.completedSleepEvaluation).toBe(false);
  });

  it.each([
    ["before the step reads anything", () => navigation.cover(), () => undefined],
    ["while the report is being fetched", () => undefined, () => navigation.cover()],
  ])("a screen opened over the tabs %s is not covered: the report opens, and counts as done, once the tabs are back", async (_, before, duringFetch) => {
    // Stands in for a fetch followed by navigation. It answers true even when the gate has held
    // the navigation back, so opened alone does not mean shown.
    open.mockImplementation(async ({ navigator }) => {
      duringFetch();
      navigator.navigate(RootRoute.ContentfulFlow, { report: true });
      return true;
    });
    before();
    let finished = false;
    const step = runSleepEvaluationStep(navigation).then(() => (finished = true));
    // A timer runs after the promise callbacks already queued, so by now the mocked reads are over
    // and the step is waiting on shown().
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(open).toHaveBeenCalledTimes(1);
    // The gate looks at the focus when navigate is called, so both cases end up waiting, whether
    // the cover came before the reads or during the fetch.
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(finished).toBe(false);
    expect(DashboardStore.completedSleepEvaluation).toBe(false);

    // Fires the focus listener: the held navigation runs, shown() settles, and only then does the
    // step record completion.
    navigation.uncover();
    await step;
    expect(navigation.navigate.mock.calls).toEqual([[RootRoute.ContentfulFlow, { report: true }]]);
    expect(DashboardStore.completedSleepEvaluation).toBe(true);
  });
});
