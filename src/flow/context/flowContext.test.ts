/*
 * Checks how the flow context is put together from user data, peer group, coach and mapped
 * variables, and how each variable gets its text from questionnaire answers. The sources helper
 * supplies working defaults that a test overrides one at a time, and notes each default read in
 * order. Variable mapping is tested on its own with readResponse standing in for the stored
 * answers, and last comes the provider, which keeps a successful read of the mappings and repeats
 * a failed one.
 */
import { ObjectId } from "bson";
import { defer, firstValueFrom, of, throwError } from "rxjs";
import type { CoachProfile, FlowVariableMapping, QuestionnaireResponse, UserData } from "../../data/schemas";
import { FlowVariableMappingProvider, FlowVariables, flowContextFromUserData, getFlowContext, mapFlowVariables, type FlowContextSources } from "./flowContext";

const userData: UserData = {
  _id: new ObjectId("5f0000000000000000000001"),
  _partitionKey: "user=u1",
  user: "u1",
  email: "ann@example.test",
  name: "Ann",
  timezone: "Europe/Berlin",
  phone: null,
};

const coach = (lastName?: string): CoachProfile => ({
  _id: new ObjectId("5f00000000000000000000c0"),
  _partitionKey: "PUBLIC",
  firstName: "Sam",
  lastName,
  image: "https://example.test/sam.png",
});

const mapping = (variable: string, ...options: { type?: string; value?: string }[]): FlowVariableMapping => ({
  _id: new ObjectId(),
  _partitionKey: "PUBLIC",
  variable,
  options,
  answers: [],
});
const Q = (value: string) => ({ type: "QuestionnaireResponseQuestionId", value });

/**
 * q1 has a response without answers, which differs from an id that is not listed and has no
 * response at all. q2 has two answers, of which the first alone is used.
 */
const responses: Record<string, string[]> = { q1: [], q2: ["Fall asleep faster", "ignored"], q3: ["Wake rested"] };
const readResponse = jest.fn(async ({ questionId }: { questionId?: string | null }) =>
  questionId && questionId in responses ? ({ answer: responses[questionId] } as unknown as QuestionnaireResponse) : undefined,
);

/**
 * Overrides are spread last, so they replace the defaults along with their logging: an overridden
 * source appears in reads only if the override pushes its own name.
 */
function sources(overrides: Partial<FlowContextSources> = {}, mappings: FlowVariableMapping[] = []): FlowContextSources & { reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    getCurrentUserData: async () => {
      reads.push("userData");
      return userData;
    },
    // defer runs its function on subscription, so "coach" is logged when the context really reads
    // it and not when the stream is created.
    userCoach: () => defer(() => (reads.push("coach"), of(coach("Lee")))),
    // The stream emits a promise of the variables, not the variables themselves, so a consumer has
    // to await the emitted value as well.
    getFlowVariablesMapped: () => defer(() => (reads.push("variables"), of(mapFlowVariables(mappings, readResponse)))),
    getAgeGenderPhrase: async () => ({ singular: "woman in your 30s", plural: "Women in their 30s" }),
    ...overrides,
  };
}

describe("flowContextFromUserData", () => {
  it("copies the user's texts as held, with the ids as text", () => {
    // _id becomes its hex text, and user is carried over as userId. The null phone and the
    // partition key do not appear in the result.
    expect(flowContextFromUserData(userData)).toEqual({
      user: { email: "ann@example.test", name: "Ann", timezone: "Europe/Berlin", _id: "5f0000000000000000000001", userId: "u1" },
    });
    expect(flowContextFromUserData(undefined)).toEqual({});
  });
});

describe("getFlowContext", () => {
  it("builds the user, the peer group, the coach and the variables", async () => {
    const context = await getFlowContext(sources({}, [mapping(FlowVariables.BIG_WHY_PART1, Q("q2"))]));
    expect(context).toEqual({
      user: { ...flowContextFromUserData(userData).user, genderAgePhrase: { singular: "woman in your 30s", plural: "Women in their 30s" } },
      coach: { user: { firstName: "Sam", lastName: "Lee", image: "https://example.test/sam.png", fullName: "Sam Lee", _id: "5f00000000000000000000c0" } },
      BIG_WHY_PART_1: "Fall asleep faster",
    });
  });

  it("gives nothing without a user-data record, having read the coach and the variables all the same", async () => {
    const s = sources({ getCurrentUserData: async () => (s.reads.push("userData"), undefined) });
    await expect(getFlowContext(s)).resolves.toBeUndefined();
    // The missing record does not cut the work short: the other two sources are still subscribed
    // to, in this order, before the result is undefined.
    expect(s.reads).toEqual(["userData", "coach", "variables"]);
  });

  it.each<[string, Partial<FlowContextSources>, (context: Record<string, unknown>) => void]>([
    ["no coach: no coach member", { userCoach: () => of(undefined) }, (c) => expect(c).not.toHaveProperty("coach")],
    ["a coach without a last name: no trailing blank", { userCoach: () => of(coach()) }, (c) => expect(c.coach).toMatchObject({ user: { fullName: "Sam" } })],
    ["no peer group: no phrase", { getAgeGenderPhrase: async () => undefined }, (c) => expect(c.user).not.toHaveProperty("genderAgePhrase")],
  ])("%s", async (_case, overrides, check) => {
    check((await getFlowContext(sources(overrides))) as Record<string, unknown>);
  });

  it("fails when a read fails", async () => {
    await expect(getFlowContext(sources({ userCoach: () => throwError(() => new Error("offline")) }))).rejects.toThrow("offline");
  });

  it("lets a variable named like a member replace it", async () => {
    const context = await getFlowContext(sources({}, [mapping("user", Q("q3"))]));
    // Variables are laid over the built members, so one named "user" replaces the whole user
    // object with its text.
    expect(context?.user).toBe("Wake rested");
  });
});

describe("mapFlowVariables", () => {
  // Options are tried in order and the first with a non-empty answer list gives its first answer.
  // With ids "missing" and then "q3", the first finds no response and the second gives "Wake
  // rested". When no option answers, the variable is still present with an empty text, so
  // templates find the key.
  it.each<[string, FlowVariableMapping[], Record<string, string>]>([
    ["the second option answers when the first has no response", [mapping("A", Q("missing"), Q("q3"))], { A: "Wake rested" }],
    ["an empty answer list counts as none", [mapping("A", Q("q1"), Q("q2"))], { A: "Fall asleep faster" }],
    ["options of other types only give the empty text", [mapping("A", { type: "Other", value: "q2" })], { A: "" }],
    ["options without type or value are skipped", [mapping("A", { value: "q2" }, { type: "QuestionnaireResponseQuestionId" }, Q("q3"))], { A: "Wake rested" }],
    ["a later record with the same variable wins", [mapping("A", Q("q2")), mapping("A", Q("q3"))], { A: "Wake rested" }],
    ["no options give the empty text", [mapping("A")], { A: "" }],
  ])("%s", async (_case, mappings, expected) => {
    await expect(mapFlowVariables(mappings, readResponse)).resolves.toEqual(expected);
  });

  it("reads no further option once one answers", async () => {
    readResponse.mockClear();
    await mapFlowVariables([mapping("A", Q("q2"), Q("q3"))], readResponse);
    // q2 answers, so q3 is never asked for; the mock is cleared first because earlier tests share
    // its call count.
    expect(readResponse).toHaveBeenCalledTimes(1);
  });
});

describe("FlowVariableMappingProvider", () => {
  it("reads the mappings once for every subscriber, and again after a failed read", async () => {
    // Consumed one per read: an error, then a read that yields nothing, then the mappings. A
    // fourth read would get undefined and fail, so the last expectation passes only if the third
    // result was kept.
    const answers: (FlowVariableMapping[] | undefined | Error)[] = [new Error("offline"), undefined, [mapping("A", Q("q3"))]];
    let readsMade = 0;
    const execute = jest.fn(() =>
      defer(async () => {
        // Counted inside defer, so it counts actual reads and not calls of execute, which may hand
        // out one stream for several subscriptions.
        readsMade += 1;
        const next = answers.shift();
        if (next instanceof Error) throw next;
        return next;
      }),
    );
    const provider = new FlowVariableMappingProvider({ execute }, readResponse);
    const first = async () => firstValueFrom(provider.getFlowVariablesMapped()).then((pending) => pending);
    await expect(first()).rejects.toThrow("offline");
    // A read that yields no mappings is treated as a failure and not kept as an empty result, so
    // the next subscriber reads again.
    await expect(first()).rejects.toThrow("could not be read");
    await expect(first()).resolves.toEqual({ A: "Wake rested" });
    await expect(first()).resolves.toEqual({ A: "Wake rested" });
    // Two failed reads and one that is kept.
    expect(readsMade).toBe(3);
  });
});
