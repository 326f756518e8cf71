/*
 * Runs createFlowStore and loadFlowStart one after the other, as the provider does, against
 * start-up services that record their calls. The shared calls list shows order as well as
 * presence, and captured errors land in the same list. The cases cover a full start, the choice of
 * day, and each of the two reads failing, after which the flow must still be usable.
 */
import type { FlowDefinition } from "../../../flow-core/definition";
import type { FlowMachineContext } from "../context/flowContext";
import { createFlowStore, loadFlowStart, type FlowStartServices } from "./startFlow";

const definition: FlowDefinition = {
  id: "flow-7",
  context: {},
  initial: "a",
  isDarkMode: true,
  navigationConfig: { type: "navigationConfig", id: "nav", fields: { title: "T" } },
  states: { a: { type: "atomic", meta: {}, on: { NAVIGATE: "b" } }, b: { type: "atomic", meta: {}, on: {} } },
};
const userData = { _id: "64b0000000000000000000aa", user: "user-1", name: "Ada" };

/**
 * Overrides are spread last, so a test can make a single read fail while the others keep
 * answering. An overridden read no longer records itself unless the override does so.
 */
function services(overrides: Partial<FlowStartServices> = {}) {
  const calls: string[] = [];
  const given: FlowStartServices = {
    userData: () => {
      calls.push("userData");
      return userData as never;
    },
    // Leaves no entry in calls, so the order check below says nothing about when the day is read.
    currentDay: () => 4,
    isFavoriteLesson: async (id) => {
      calls.push(`isFavoriteLesson ${id}`);
      return true;
    },
    getFlowContext: async () => {
      calls.push("getFlowContext");
      return { user: { name: "Ada", userId: "user-1" }, coach: { user: { firstName: "Cleo" } } } as FlowMachineContext;
    },
    captureException: (error) => calls.push(`captured ${String(error)}`),
    ...overrides,
  };
  return { calls, given };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("starting a flow", () => {
  it("runs in order: small context, started store with the definition's settings, favourite, full context", async () => {
    const { calls, given } = services();
    const store = createFlowStore({ definition, onExit: jest.fn(), lessonId: "lesson-1" }, given);
    // Checked before anything is awaited: the machine already runs in its first state when
    // createFlowStore returns.
    expect(store.machine.service.state.value.running).toBe("a");
    expect(store.currentContext.user).toMatchObject({ name: "Ada", userId: "user-1" });
    expect([store.isDarkMode, store.navigationConfig, store.flowID]).toEqual([true, definition.navigationConfig, "flow-7"]);
    expect(store.isBookmarked).toBe(false);
    await loadFlowStart(store, { definition, onExit: jest.fn(), lessonId: "lesson-1" }, given);
    // userData was recorded by createFlowStore, the other two by loadFlowStart, which waits for
    // the favourite answer before it asks for the context.
    expect(calls).toEqual(["userData", "isFavoriteLesson lesson-1", "getFlowContext"]);
    expect(store.isBookmarked).toBe(true);
    expect(store.currentContext.coach).toEqual({ user: { firstName: "Cleo" } });
  });

  it("asks nothing about favourites without a lesson", async () => {
    const { calls, given } = services();
    const store = createFlowStore({ definition, onExit: jest.fn() }, given);
    await loadFlowStart(store, { definition, onExit: jest.fn() }, given);
    expect(calls).not.toContainEqual(expect.stringMatching(/^isFavoriteLesson/));
    expect(store.isBookmarked).toBe(false);
  });

  it.each([
    ["the route's day", 9, 9],
    ["the dashboard's day without one", undefined, 4],
  ])("pins %s on the store", (_, day, pinned) => {
    const { given } = services();
    // A day of 9 passes as a positive integer and wins over the dashboard's 4; undefined does not,
    // so 4 is taken.
    expect(createFlowStore({ definition, onExit: jest.fn(), day }, given).day).toBe(pinned);
  });

  it("a failed context load is reported and logged, and the flow runs on with the launching answers", async () => {
    const failure = new Error("offline");
    const { calls, given } = services({ getFlowContext: () => Promise.reject(failure) });
    const content = { activityFlow: { audioId: "a-1" } };
    const store = createFlowStore({ definition, onExit: jest.fn(), content }, given);
    await loadFlowStart(store, { definition, onExit: jest.fn(), content }, given);
    expect(calls).toContain("captured Error: offline");
    expect(log).toHaveBeenCalledWith("Error: Unable to load initial context for FlowNavigator");
    // With no full context, loadFlowStart sets just the inputs, so the answers from content arrive
    // even though the read was rejected.
    expect(store.currentContext.inputs).toEqual(content);
    // Moving from "a" to "b" shows that the machine still takes events after the failure.
    store.navigate();
    expect(store.machine.service.state.value.running).toBe("b");
  });

  // The two rows reach different branches: a loaded context is spread with content as its inputs,
  // while an undefined one leads to setting the inputs alone.
  it.each([
    ["with the full context", async () => ({ user: { name: "Ada" } }) as FlowMachineContext],
    ["without a user-data record", async () => undefined],
  ])("the launching answers reach the inputs %s", async (_, getFlowContext) => {
    const { given } = services({ getFlowContext });
    const content = { activityFlow: { audioId: "a-1" } };
    const store = createFlowStore({ definition, onExit: jest.fn(), content }, given);
    await loadFlowStart(store, { definition, onExit: jest.fn(), content }, given);
    expect(store.currentContext.inputs).toEqual(content);
  });

  it("a failed favourite lookup is reported and leaves the mark off", async () => {
    const { calls, given } = services({ isFavoriteLesson: () => Promise.reject(new Error("500")) });
    const store = createFlowStore({ definition, onExit: jest.fn(), lessonId: "l" }, given);
    await loadFlowStart(store, { definition, onExit: jest.fn(), lessonId: "l" }, given);
    expect(calls).toContain("captured Error: 500");
    expect(store.isBookmarked).toBe(false);
    // Each read has its own try block, so a rejected favourite lookup does not keep the context
    // from being loaded.
    expect(calls).toContain("getFlowContext");
  });
});
