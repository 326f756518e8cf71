/*
 * Drives the coach provider against an in-memory world in which a test sets the signed-in user and
 * each user's coach, while the API call is a mock. The world logs the user of every profile read,
 * which tells a shared, replayed profile from a fresh reading. The provider starts an assignment
 * without awaiting it, so the tests wait one timer turn before they check its effects.
 */
import { ObjectId } from "bson";
import { defer, firstValueFrom, type Observable } from "rxjs";
import { FetchMethod, generateApiCall } from "../../data/api/apiClient";
import type { CoachProfile } from "../../data/schemas";
import { CoachProfileProvider, getCoachName, type AssignedCoachService } from "./CoachProfileProvider";

// Only the call itself is mocked; FetchMethod stays real, because the provider and the expected
// arguments both use it.
jest.mock("../../data/api/apiClient", () => ({ ...jest.requireActual("../../data/api/apiClient"), generateApiCall: jest.fn() }));
const apiCall = jest.mocked(generateApiCall);

const coach = (firstName: string, extra: Partial<CoachProfile> = {}): CoachProfile => ({
  _id: new ObjectId(),
  _partitionKey: "PUBLIC",
  firstName,
  ...extra,
});

/** The cloud as the provider sees it: each user's assigned coach, read on every subscription. */
function world() {
  const coaches = new Map<string, CoachProfile | undefined>();
  const session = { userId: null as string | null };
  const reads: (string | null)[] = [];
  let failing = false;
  const service: AssignedCoachService = {
    execute: () =>
      defer(async () => {
        // This runs at each subscription to the service's stream, and the user is noted before a
        // failure is thrown, so failed reads are counted too.
        reads.push(session.userId);
        if (failing) throw new Error("The coach profiles could not be read");
        return session.userId === null ? undefined : coaches.get(session.userId);
      }),
  };
  const provider = new CoachProfileProvider({
    service,
    currentUserId: async () => session.userId,
    syncUserRecords: async () => undefined,
  });
  return {
    provider,
    coaches,
    session,
    reads,
    failReads: (fail = true) => (failing = fail),
  };
}

/** Every value a stream delivers, as it arrives. */
function collect<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

/**
 * A zero timer fires after the pending promise callbacks have run, which lets the unawaited
 * assignment chain finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  apiCall.mockReset().mockResolvedValue({ success: true });
});

describe("getCoachName", () => {
  it.each([
    [undefined, ""],
    [null, ""],
    [{ firstName: "Ilse" }, "Ilse"],
    [{ firstName: "Ilse", lastName: "" }, "Ilse"],
    [{ firstName: "Ilse", lastName: null }, "Ilse"],
    [{ firstName: "Ilse", lastName: "Marrow" }, "Ilse Marrow"],
  ])("%j is shown as %j", (profile, name) => {
    expect(getCoachName(profile)).toBe(name);
  });
});

describe("assignUserCoach", () => {
  it.each([
    ["without an assigned coach", 1, undefined],
    ["with a coach", 0, coach("Ilse")],
  ])("a signed-in user %s causes %i assignment call(s)", async (_, calls, assigned) => {
    const { provider, coaches, session } = world();
    session.userId = "ada";
    coaches.set("ada", assigned);
    await provider.assignUserCoach();
    await settle();
    expect(apiCall).toHaveBeenCalledTimes(calls);
    if (calls > 0) expect(apiCall).toHaveBeenCalledWith({ path: "/coaching-tool/assign-coach", method: FetchMethod.POST, tokenRequired: true });
  });

  it("asks nothing without a signed-in user, or when the profile cannot be read", async () => {
    const signedOut = world();
    await signedOut.provider.assignUserCoach();
    await settle();
    // For a null user the provider holds a fixed empty profile and returns before subscribing, so
    // the service is not read.
    expect(signedOut.reads).toEqual([]);

    const broken = world();
    broken.session.userId = "ada";
    broken.failReads();
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    await broken.provider.assignUserCoach();
    await settle();
    expect(apiCall).not.toHaveBeenCalled();
  });

  it("reads the profile once per user and shows the new coach after an assignment", async () => {
    const { provider, coaches, session, reads } = world();
    session.userId = "ada";
    // Subscribing makes the provider look up the user by itself; assignUserCoach looks it up too
    // and, finding the same id, keeps the stream already held. Both therefore share the first
    // read.
    const names = collect(provider.visibleCoachName());
    apiCall.mockImplementation(async () => {
      // The coach appears only through the assignment, so the first read finds none and gives "",
      // and the read after the sync gives "Ilse Marrow".
      coaches.set("ada", coach("Ilse", { lastName: "Marrow" }));
      return { success: true };
    });
    await provider.assignUserCoach();
    await settle();
    // This later subscriber gets the replayed profile, so the reads stay at two: one before the
    // assignment and one after it.
    expect(await firstValueFrom(provider.userCoach())).toMatchObject({ firstName: "Ilse" });
    expect(names).toEqual(["", "Ilse Marrow"]);
    expect(reads).toEqual(["ada", "ada"]);
    expect(apiCall).toHaveBeenCalledTimes(1);
  });
});

describe("following the signed-in user", () => {
  it("rebuilds the profile at log-out and at the next sign-in, for subscribers already listening", async () => {
    const { provider, coaches, session } = world();
    coaches.set("ada", coach("Ilse"));
    coaches.set("bo", coach("Rune", { lastName: "Hale" }));
    session.userId = "ada";
    const names = collect(provider.visibleCoachName());
    await settle();

    session.userId = null;
    // The provider is told of the log-out explicitly; it pushes an empty profile to the open
    // subscription, which gives the "" between the two names.
    provider.followUser(null);
    session.userId = "bo";
    // This call also moves the provider on to Bo, who already has a coach, so no assignment is
    // requested.
    await provider.assignUserCoach();
    await settle();
    expect(names).toEqual(["Ilse", "", "Rune Hale"]);
    expect(apiCall).not.toHaveBeenCalled();
  });

  it("an assignment answered after its user logged out changes nothing for the next", async () => {
    const { provider, session, reads } = world();
    let answer: (reply: unknown) => void = () => undefined;
    // The request stays open until the test calls answer, which puts the log-out between the
    // assignment and its reply.
    apiCall.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    session.userId = "ada";
    await provider.assignUserCoach();
    await settle();
    session.userId = null;
    provider.followUser(null);
    const coaches = collect(provider.userCoach());
    answer({ success: true });
    await settle();
    expect(coaches).toEqual([undefined]);
    // After the reply the provider compares the held stream with the one the assignment began
    // with; they differ by now, so it does not read again.
    expect(reads).toEqual(["ada"]);
  });

  it("a failed read is tried again by the next subscriber", async () => {
    const { provider, coaches, session, failReads, reads } = world();
    session.userId = "ada";
    coaches.set("ada", coach("Ilse"));
    failReads(true);
    await expect(firstValueFrom(provider.userCoach())).rejects.toThrow("could not be read");
    failReads(false);
    // shareReplay does not keep an error: a new subscription to the same held stream runs the read
    // again, so both logged reads are Ada's.
    await expect(firstValueFrom(provider.userCoach())).resolves.toMatchObject({ firstName: "Ilse" });
    expect(reads).toEqual(["ada", "ada"]);
  });
});
