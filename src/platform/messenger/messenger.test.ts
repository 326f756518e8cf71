/*
 * Drives a messenger client against a local cloud and checks both what its calls return and which
 * unread counts its listeners receive. Two accounts are prepared once and shared by the tests: Ada
 * has a coach and starts with an unread welcome, while Bo starts with nothing unread. The tests
 * build on that server state in the order they stand, so messages posted to Ada in one are still
 * there in the next. A fresh client per test keeps the recorded events separate.
 */
import { StandInMessenger } from "./index";
import { startMessengerCloud, type TestAccount } from "./testing/messengerCloud";
import type { MessengerFetch, UnreadCountEvent } from "./types";

const cloud = startMessengerCloud();
let ada: TestAccount;
let bo: TestAccount;
beforeAll(async () => {
  ada = await cloud.account("ada@kavelin.example");
  bo = await cloud.account("bo@kavelin.example");
  await cloud.assignCoach(ada);
  // Bo has seen the coach's welcome already.
  const bosDevice = new StandInMessenger();
  bosDevice.connect(cloud.connection(() => bo.accessToken));
  await bosDevice.registerIdentifiedUser({ userId: bo.userId });
  // Clears Bo's unread state on the server, through a device of his own. The account-switch test
  // relies on it: Bo's count must be 0 there, so that a 1 could have come from Ada alone.
  await bosDevice.markConversationRead();
});

/** A messenger connected to the cloud; `signedIn` is the account whose token the app holds. */
function connected(fetch?: MessengerFetch) {
  const messenger = new StandInMessenger();
  // A mutable holder, because the connection asks for the token at each request. Assigning
  // `signedIn` later changes who the next request speaks for without connecting again.
  const session = { signedIn: null as TestAccount | null };
  messenger.connect(cloud.connection(() => session.signedIn?.accessToken ?? null, fetch));
  const events: number[] = [];
  messenger.addUnreadCountListener(({ count }: UnreadCountEvent) => events.push(count));
  return { messenger, session, events };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
/** Waits (a few seconds at most, for a loaded machine) until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  for (let waited = 0; !done() && waited < 5_000; waited += 20) await new Promise((resolve) => setTimeout(resolve, 20));
}

it("knows no count before a user registers, and 0 for a visitor", async () => {
  const { messenger, events } = connected();
  await expect(messenger.getUnreadConversationCount()).rejects.toThrow("No messenger user");
  await messenger.registerUnidentifiedUser();
  await expect(messenger.getUnreadConversationCount()).resolves.toBe(0);
  await expect(messenger.loadConversation()).rejects.toThrow("Sign in");
  expect(events).toEqual([0]);
});

it("follows the identified user's conversation: the coach's welcome is unread until seen", async () => {
  const { messenger, session, events } = connected();
  session.signedIn = ada;
  await messenger.registerIdentifiedUser({ userId: ada.userId });
  // The count arrives after the registration, on its own request.
  await until(() => events.length > 0);
  expect(events).toEqual([1]);

  const conversation = await messenger.loadConversation();
  expect(conversation.coach).toEqual({ firstName: "Ilse", lastName: "Marrow" });
  expect(conversation.messages).toEqual([expect.objectContaining({ from: "coach", read: false })]);
  await messenger.markConversationRead();
  expect(events).toEqual([1, 0]);

  cloud.coach.postCoachMessage(ada.userId, "How was your night?");
  // The test connection sets the poll interval to 0, so a coach's message is noticed here by an
  // explicit refresh.
  await messenger.refreshUnreadCount();
  await expect(messenger.getUnreadConversationCount()).resolves.toBe(1);
  expect(events).toEqual([1, 0, 1]);

  await messenger.sendMessage("Better, thanks");
  expect((await messenger.loadConversation()).messages.map((message) => message.text).slice(-2)).toEqual(["How was your night?", "Better, thanks"]);
});

it("drops an answer for the previous user after a switch, and drops to 0 at log-out", async () => {
  // Ada's requests wait at a gate, so Bo signs in while her count is on its way.
  let openGate: () => void = () => undefined;
  // The executor runs at once, so `openGate` is the real resolver before any request can reach the
  // gate.
  const gate = new Promise<void>((resolve) => (openGate = resolve));
  const slowForAda: MessengerFetch = async (url, init) => {
    if (init.headers["x-access-token"] === ada.accessToken) await gate;
    return cloud.fetch(url, init);
  };
  const { messenger, session, events } = connected(slowForAda);
  cloud.coach.postCoachMessage(ada.userId, "Ada has news");

  session.signedIn = ada;
  // This resolves although Ada's requests are held, so registration must not wait for the unread
  // count.
  await messenger.registerIdentifiedUser({ userId: ada.userId });
  const adasCount = messenger.getUnreadConversationCount();
  await messenger.logout();
  session.signedIn = bo;
  await messenger.registerIdentifiedUser({ userId: bo.userId });
  openGate();
  await expect(adasCount).rejects.toThrow("user changed");
  await settle();
  // One 0 comes from the log-out and one from Bo's registration. A 1 here would mean Ada's late
  // answer had reached the listener.
  expect(events).toEqual([0, 0]);
  await expect(messenger.getUnreadConversationCount()).resolves.toBe(0);
});

it("refuses a conversation that the cloud answers for another user", async () => {
  const { messenger, session, events } = connected();
  session.signedIn = bo;
  // The token is Bo's but the registered id is Ada's, so the user named in the cloud's reply
  // differs from the registered one.
  await messenger.registerIdentifiedUser({ userId: ada.userId });
  await expect(messenger.getUnreadConversationCount()).rejects.toThrow("another user");
  await expect(messenger.loadConversation()).rejects.toThrow("another user");
  expect(events).toEqual([]);
});
