import AsyncStorage from "@react-native-async-storage/async-storage";
import { StandInMessenger, type UnreadCountEvent } from "../../platform/messenger";
import { startMessengerCloud } from "../../platform/messenger/testing/messengerCloud";
import { COACH_STORE_KEY, CoachStoreClass, type UnreadCountSource } from "./CoachStore";

/** A messenger whose count request and events the test drives. */
function fakeMessenger() {
  // Holds the callbacks of the latest count request; until one has been made, answer and fail do
  // nothing.
  let answer: { resolve: (count: number) => void; reject: (error: Error) => void } | undefined;
  const handlers = new Set<(event: UnreadCountEvent) => void>();
  const source: UnreadCountSource = {
    getUnreadConversationCount: () => new Promise((resolve, reject) => (answer = { resolve, reject })),
    addUnreadCountListener: (handler) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    },
  };
  return {
    source,
    answer: (count: number) => answer?.resolve(count),
    fail: () => answer?.reject(new Error("offline")),
    // The cast lets a test send values that the event's type forbids, such as a text or undefined.
    emit: (count: unknown) => handlers.forEach((handler) => handler({ count } as UnreadCountEvent)),
  };
}

/** The store's read of device storage takes the stored value now and delivers it at `release`. */
function slowStorageRead() {
  // Bound before the spy is installed, so the mocked call reaches the real read instead of calling
  // itself.
  const read = AsyncStorage.getItem.bind(AsyncStorage);
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Only the first read is held back; later ones, such as a test's own check of the stored text,
  // go straight through.
  jest.spyOn(AsyncStorage, "getItem").mockImplementationOnce(async (key) => {
    // The value is read before the gate, so a write made while the gate is closed does not change
    // what is delivered.
    const value = await read(key);
    await gate;
    return value;
  });
  return () => release();
}

function makeStore() {
  const messenger = fakeMessenger();
  const badges: number[] = [];
  const store = new CoachStoreClass({ source: messenger.source, setBadge: async (count) => void badges.push(count) });
  return { store, messenger, badges };
}

const stored = () => AsyncStorage.getItem(COACH_STORE_KEY);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.spyOn(console, "log").mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// A count of zero is shown as no count and its key drops out of the stored JSON, while the badge
// still receives the 0.
it.each([
  [3, 3, '{"messageCount":3}'],
  [0, undefined, "{}"],
])("a count of %i shows %p, is stored as %s and is the app badge", async (count, shown, persisted) => {
  const { store, messenger, badges } = makeStore();
  await store.hydrated;
  // A first count of 5 gives the second row something to clear: 5 and then 0 must leave an
  // undefined count and the badge calls [5, 0].
  messenger.emit(5);
  messenger.emit(count);
  await settle();
  expect(store.messageCount).toBe(shown);
  expect(await stored()).toBe(persisted);
  expect(badges).toEqual([5, count]);
});

it("restores a stored count until the messenger's arrives, and never over it", async () => {
  await AsyncStorage.setItem(COACH_STORE_KEY, '{"messageCount":4}');
  const early = makeStore();
  await early.store.hydrated;
  expect(early.store.messageCount).toBe(4);
  early.messenger.answer(0);
  await settle();
  expect(early.store.messageCount).toBeUndefined();

  // The messenger answers while the stored count is still being read.
  await AsyncStorage.setItem(COACH_STORE_KEY, '{"messageCount":4}');
  // The read is slowed before the store is made, so that the store's restore is the one held back.
  const release = slowStorageRead();
  const late = makeStore();
  late.messenger.answer(2);
  await settle();
  // The stored 4 arrives only now, after the 2, and must neither replace it in the store nor be
  // written back to storage.
  release();
  await late.store.hydrated;
  expect(late.store.messageCount).toBe(2);
  expect(await stored()).toBe('{"messageCount":2}');
});

it("keeps its count when the request fails, and ignores what is not a count", async () => {
  await AsyncStorage.setItem(COACH_STORE_KEY, '{"messageCount":4}');
  const { store, messenger, badges } = makeStore();
  messenger.fail();
  await store.hydrated;
  for (const bad of [Number.NaN, -1, 1.5, "3", undefined]) messenger.emit(bad);
  expect(store.messageCount).toBe(4);
  // No badge call at all: the rejected values cause none, and neither does restoring the stored 4.
  expect(badges).toEqual([]);
});

it.each([["not JSON", "{messageCount"], ["a negative count", '{"messageCount":-2}'], ["a text", '{"messageCount":"2"}']])(
  "a stored value that is %s restores nothing",
  async (_, text) => {
    await AsyncStorage.setItem(COACH_STORE_KEY, text);
    const { store } = makeStore();
    await store.hydrated;
    expect(store.messageCount).toBeUndefined();
  },
);

it("log-out clears the count, its stored value and the badge, and a late restore brings none back", async () => {
  await AsyncStorage.setItem(COACH_STORE_KEY, '{"messageCount":4}');
  const release = slowStorageRead();
  const { store, badges } = makeStore();
  // The log-out comes while the stored 4 is still on its way. The clear must win: the 4 is dropped
  // on arrival, storage holds "{}" and the badge gets a single 0.
  store.clearCoachStore();
  release();
  await store.hydrated;
  await settle();
  expect(store.messageCount).toBeUndefined();
  expect(await stored()).toBe("{}");
  expect(badges).toEqual([0]);
});

describe("with the messenger and the local cloud", () => {
  const cloud = startMessengerCloud();

  it("follows the signed-in user: the next user never sees the previous one's count", async () => {
    const ada = await cloud.account("ada@kavelin.example");
    const bo = await cloud.account("bo@kavelin.example");
    const session = { token: null as string | null };
    const messenger = new StandInMessenger();
    // The connection gets the token through a function, so it can follow session.token when the
    // user changes without being connected again.
    messenger.connect(cloud.connection(() => session.token));
    const badges: number[] = [];
    const store = new CoachStoreClass({ source: messenger, setBadge: async (count) => void badges.push(count) });
    await store.hydrated;

    // Ada has the coach's unread welcome.
    session.token = ada.accessToken;
    await messenger.registerIdentifiedUser({ userId: ada.userId });
    await messenger.refreshUnreadCount();
    expect(store.messageCount).toBe(1);

    await messenger.logout();
    // The store is cleared in a step of its own after the messenger's log-out, before Bo is
    // registered, so Ada's count of 1 is gone when Bo's session starts.
    store.clearCoachStore();
    session.token = bo.accessToken;
    await messenger.registerIdentifiedUser({ userId: bo.userId });
    // With Bo's own conversation read, no count is due, so a 1 left over from Ada would show up in
    // the checks below.
    await messenger.markConversationRead();
    expect(store.messageCount).toBeUndefined();
    expect(badges.at(-1)).toBe(0);
    expect(await stored()).toBe("{}");
  });
});
