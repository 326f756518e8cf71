/*
 * Checks that the content seed holds together and that the API's activity rules fit it. The seed's
 * entries and assets are indexed by id once, and the tests follow links through these indexes,
 * from a flow to its views and from a view to its metadata. The same data is then fed to the
 * functions that recommend an activity, find night-time help and file issues, so a tile, answer or
 * flow changed on one side only makes a test fail.
 */
import { activityFor, issueOfAnswer, sosFor } from "../api/activitySeed";
import { EVALUATION_ANSWERS, NAVIGATION_FLOW_ENTRIES, NAVIGATION_FLOW_IDS } from "./navigationFlowSeed";
import { SEED_ASSETS, SEED_ENTRIES } from "./seed";

type Linked = { sys: { linkType: string; id: string } };
/**
 * A Map keeps just the last of two entries with the same id, so the test for unique ids reads the
 * SEED_ENTRIES array instead.
 */
const entries = new Map(SEED_ENTRIES.map((entry) => [entry.id, entry]));
const assets = new Set(SEED_ASSETS.map((asset) => asset.id));

/**
 * Walks a value depth first and gathers the links into one array, which the recursive calls share
 * through the second parameter; callers leave it out and get a fresh array. Strings, numbers, null
 * and undefined add nothing. The walk ends because a link carries an id, not the entry it leads
 * to.
 */
function linksIn(value: unknown, found: Linked[] = []): Linked[] {
  if (Array.isArray(value)) value.forEach((item) => linksIn(item, found));
  else if (value !== null && typeof value === "object") {
    const sys = (value as { sys?: { type?: string } }).sys;
    // A link is collected whole and not searched further; any other object is searched member by
    // member, so links deep inside rich text or metadata are found too.
    if (sys?.type === "Link") found.push(value as Linked);
    else Object.values(value).forEach((member) => linksIn(member, found));
  }
  return found;
}

/** The views of a seeded flow, in order. */
const viewsOf = (flowId: string) => (entries.get(flowId)?.fields.views as Linked[]).map((link) => entries.get(link.sys.id)!);

describe("the navigation flows' seed", () => {
  it("keeps every entry id of the content stand-in unique, and every link it makes leads to a seeded item", () => {
    const ids = SEED_ENTRIES.map((entry) => entry.id);
    // Keeps each id whose first position is not its own, so ids a, b, a leave one a. Comparing
    // with an empty list makes a failure print the repeated ids.
    expect(ids.filter((id, index) => ids.indexOf(id) !== index)).toEqual([]);
    // The links come from the navigation flows alone, but their targets may lie anywhere in the
    // seed. A link of type Asset is looked up among the assets, one of any other type among the
    // entries.
    const broken = linksIn(NAVIGATION_FLOW_ENTRIES.map((entry) => entry.fields)).filter(({ sys }) =>
      sys.linkType === "Asset" ? !assets.has(sys.id) : !entries.has(sys.id),
    );
    expect(broken).toEqual([]);
  });

  it.each([1, 2, 3, 4, 5])("the activity recommended at level %s is a seeded flow that ends in the audio player", (level) => {
    // Levels 3 to 5 are the ones the triage asks for reasons, so they get one here; levels 1 and 2
    // pass an empty list.
    const activity = activityFor(level, level > 2 ? ["Worry"] : []);
    expect(entries.get(activity.flowId)?.contentType).toBe("flow");
    expect(viewsOf(activity.flowId).some((view) => view.fields.viewKind === "AudioPlayer")).toBe(true);
  });

  it("every night-time help tile has help at both times of day", () => {
    // Relies on the category screen being the first view of the night-time help flow.
    const categories = viewsOf(NAVIGATION_FLOW_IDS.nightHelp)[0].fields.metadata as { content: { list: { type: string }[] }[] };
    const types = categories.content.flatMap((element) => element.list.map((tile) => tile.type));
    // Without this, an empty tile list would let the loop below pass with nothing checked.
    expect(types.length).toBeGreaterThan(0);
    // Each tile is tried at both times, not just in its own segment: FallBackAsleep is listed
    // under Night alone, yet must have help in the morning too. Eight tiles at two times make
    // sixteen checks.
    for (const timeOfDay of ["morning", "night"]) for (const type of types) expect(sosFor(timeOfDay, type)).toBeDefined();
  });

  it("every answer of the evaluation but the neutral one files an issue", () => {
    // Answers are looked up in lower case, while the seed keeps them as the user reads them.
    const filed = [...EVALUATION_ANSWERS.quiz, ...EVALUATION_ANSWERS.keepsYouUp].filter((text) => issueOfAnswer(text.toLowerCase()) !== undefined);
    // The order counts: the first quiz answer, then the six reasons, seven in all. The second quiz
    // answer is the neutral one and must be absent.
    expect(filed).toEqual([EVALUATION_ANSWERS.quiz[0], ...EVALUATION_ANSWERS.keepsYouUp]);
  });

  // Plain objects inherit these names from Object.prototype, so a bare property lookup would find
  // a value for them where no category or issue was defined.
  it.each(["constructor", "__proto__", "toString"])("a category or answer named %j is no category and no issue", (name) => {
    expect(sosFor("night", name)).toBeUndefined();
    expect(issueOfAnswer(name)).toBeUndefined();
  });
});
