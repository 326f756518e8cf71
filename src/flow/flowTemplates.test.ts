/*
 * Checks that importing the templates module, for its side effect alone, gives the sleep-data
 * review a reader of the flow variables. One stubbed variable must come back unchanged in the
 * review's context.
 */
import { of } from "rxjs";
import { readSleepDataReviewContext } from "../data/sleepLog/sleepDataReview";
import { FlowVariableMappingProvider } from "./context/flowContext";
import "./flowTemplates";

describe("loading the flow's templates", () => {
  afterEach(() => jest.restoreAllMocks());

  it("lets the sleep-data review read the flow variables", async () => {
    // The stub emits a promise inside an observable, so the reader has to unwrap both.
    jest
      .spyOn(FlowVariableMappingProvider.singleton, "getFlowVariablesMapped")
      .mockReturnValue(of(Promise.resolve({ BIG_WHY_PART_1: "sleep through the night" })));
    const context = await readSleepDataReviewContext();
    expect(context.flowVariables).toEqual({ BIG_WHY_PART_1: "sleep through the night" });
  });
});
