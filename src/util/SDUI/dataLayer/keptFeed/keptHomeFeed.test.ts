/*
 * Checks how a home feed is turned into a storable form and under which conditions a kept one is
 * given back. The first block runs encodeTree and decodeTree on their own, with a pass through
 * JSON between them or with malformed nodes. The second keeps one feed for an account, a programme
 * day and a time, alters a condition and reads again. Refusals differ: decodeTree throws, while
 * readKeptHomeFeed resolves to undefined.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { DASHBOARD_STORAGE_KEY } from "../../../../data/dashboard/DashboardStore";
import { decodeTree, encodeTree, keepHomeFeed, KEPT_HOME_FEED_KEY, readKeptHomeFeed } from "./keptHomeFeed";
import { EVENING, FEED, keep, SAME_MORNING, setDashboardDay } from "./testing";

/**
 * Months count from 0 and the time is local; five minutes past midnight is enough to make it
 * another calendar day.
 */
const NEXT_MIDNIGHT = new Date(2026, 5, 18, 0, 5);

describe("the kept feed's encoding", () => {
  it("keeps shared and circular links, members named __proto__ and plain values; drops the wiring and other objects", () => {
    const entry: Record<string, unknown> = { id: "banner", fields: { title: "Welcome" } };
    // JSON.stringify throws on a circular link, so the pass through JSON below can work only on
    // the encoded form.
    entry.self = entry;
    const tree = [
      { type: "Banner", entry, again: entry, count: 3, ratio: Number.NaN, done: false, none: null, onPress: () => undefined, gone: undefined, when: new Date(0) },
      JSON.parse('{"__proto__": {"polluted": true}}') as unknown,
    ];
    const back = decodeTree(JSON.parse(JSON.stringify(encodeTree(tree)))) as Record<string, unknown>[];
    const banner = back[0];
    // toBe asks for identity: both links must lead to one rebuilt object, not to two equal ones.
    expect(banner.entry).toBe(banner.again);
    expect((banner.entry as Record<string, unknown>).self).toBe(banner.entry);
    expect(banner).toMatchObject({ type: "Banner", count: 3, ratio: null, done: false, none: null });
    expect(Object.keys(banner)).not.toEqual(expect.arrayContaining(["onPress", "gone", "when"]));
    // JSON.parse makes __proto__ an own member, while plain assignment during rebuilding would set
    // the prototype. Only the descriptor tells the two apart.
    expect(Object.getOwnPropertyDescriptor(back[1], "__proto__")?.value).toEqual({ polluted: true });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("keeps a feed nested deeper than a call stack allows", () => {
    let deep: Record<string, unknown> = { type: "Text", value: "bottom" };
    // Each turn adds an object and its items list, about 40,000 levels in the end, where a
    // recursive walk would risk overflowing the stack.
    for (let level = 0; level < 20_000; level += 1) deep = { type: "LayoutModule", items: [deep] };
    expect(() => decodeTree(encodeTree([deep]))).not.toThrow();
  });

  // In [[5]] the list's one element refers to node 5, though node 0 is the only one.
  it.each<[string, unknown]>([
    ["no nodes", []],
    ["not a list", { a: [] }],
    ["a node of neither kind", [{ x: 1 }]],
    ["a reference out of range", [{ a: [[5]] }]],
    ["a member that is no value", [{ o: { bad: { nested: true } } }]],
  ])("refuses %s", (_, nodes) => {
    expect(() => decodeTree(nodes)).toThrow();
  });
});

describe("which kept feed is drawn", () => {
  beforeEach(async () => {
    await setDashboardDay(3);
    await keep(FEED, "user-a", 3, EVENING);
  });

  it("the account's feed of the same calendar and programme day", async () => {
    expect(await readKeptHomeFeed("user-a", SAME_MORNING)).toEqual(FEED);
  });

  it("a first day's feed when the device has kept no day, as the dashboard store starts on day 1", async () => {
    await AsyncStorage.removeItem(DASHBOARD_STORAGE_KEY);
    // The feed from beforeEach belongs to day 3 and would be refused, so one of day 1 is kept
    // before reading.
    await keep(FEED, "user-a", 1, EVENING);
    expect(await readKeptHomeFeed("user-a", SAME_MORNING)).toEqual(FEED);
  });

  // Each change is a function so that it runs after beforeEach has kept the feed, not while the
  // table is built. The rows for format and nodes replace one field of the stored record, leaving
  // that field as the sole reason for refusal.
  it.each<[string, () => Promise<unknown>, string, Date]>([
    ["another account's", async () => undefined, "user-b", SAME_MORNING],
    ["one of the day before", async () => undefined, "user-a", NEXT_MIDNIGHT],
    ["one of another programme day", () => setDashboardDay(4), "user-a", SAME_MORNING],
    ["one of day 3 when the device has kept no day (the store starts on day 1)", () => AsyncStorage.removeItem(DASHBOARD_STORAGE_KEY), "user-a", SAME_MORNING],
    ["one when the device's programme day is unreadable", () => AsyncStorage.setItem(DASHBOARD_STORAGE_KEY, JSON.stringify({ currentDay: "3" })), "user-a", SAME_MORNING],
    ["one in another format", async () => AsyncStorage.setItem(KEPT_HOME_FEED_KEY, JSON.stringify({ ...JSON.parse((await AsyncStorage.getItem(KEPT_HOME_FEED_KEY)) as string), format: 2 })), "user-a", SAME_MORNING],
    ["an unreadable one", () => AsyncStorage.setItem(KEPT_HOME_FEED_KEY, "{not json"), "user-a", SAME_MORNING],
    ["one whose modules are no records", async () => AsyncStorage.setItem(KEPT_HOME_FEED_KEY, JSON.stringify({ ...JSON.parse((await AsyncStorage.getItem(KEPT_HOME_FEED_KEY)) as string), nodes: [{ a: ["text"] }] })), "user-a", SAME_MORNING],
  ])("not %s", async (_, change, userId, now) => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    await change();
    expect(await readKeptHomeFeed(userId, now)).toBeUndefined();
  });

  it("keeps nothing for a feed without an owner", async () => {
    // Clears what beforeEach kept, so that null afterwards shows nothing was written.
    await AsyncStorage.removeItem(KEPT_HOME_FEED_KEY);
    await keepHomeFeed(FEED, () => Promise.resolve(undefined), EVENING);
    expect(await AsyncStorage.getItem(KEPT_HOME_FEED_KEY)).toBeNull();
  });
});
