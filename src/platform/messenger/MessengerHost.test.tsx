/*
 * Drives the messenger's modal the way the app does: a view is presented on the messenger, and the
 * test reads and presses what `MessengerHost` draws. `trackCalls` wraps the messenger's cloud
 * calls so that a test can wait for them to finish instead of guessing a delay. It has to run
 * before `render`, or calls made on mounting could escape it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { StandInMessenger } from "./index";
import { MessengerHost } from "./MessengerHost";
import { startMessengerCloud } from "./testing/messengerCloud";

const cloud = startMessengerCloud();

/** Lets the test wait, inside act, until the messenger's calls to the cloud have all answered. */
function trackCalls(messenger: StandInMessenger) {
  const pending = new Set<Promise<unknown>>();
  for (const name of ["loadConversation", "markConversationRead", "sendMessage"] as const) {
    // Taken before the spy goes in, since the spy would otherwise call itself; bound because the
    // method relies on `this`.
    const original = messenger[name].bind(messenger) as (...args: unknown[]) => Promise<unknown>;
    jest.spyOn(messenger, name).mockImplementation((...args: unknown[]) => {
      const call = original(...args);
      pending.add(call);
      // The rejection is swallowed on this side branch only. The view gets the untouched `call`
      // and still sees the failure.
      void call.catch(() => undefined).finally(() => pending.delete(call));
      return call as never;
    });
  }
  return async function answered(): Promise<void> {
    // One answer can start the next call: a load is followed by marking read, and a send by a
    // load. Waiting once would miss those, so this repeats until nothing is pending.
    while (pending.size > 0) {
      await act(async () => {
        await Promise.allSettled([...pending]);
      });
    }
  };
}

async function signedInMessenger(email: string) {
  const account = await cloud.account(email);
  const messenger = new StandInMessenger();
  messenger.connect(cloud.connection(() => account.accessToken));
  await messenger.registerIdentifiedUser({ userId: account.userId });
  return { messenger, account };
}

it("shows nothing until presented, then the conversation: the welcome is read and a message can be sent", async () => {
  const { messenger } = await signedInMessenger("ada@kavelin.example");
  const answered = trackCalls(messenger);
  const counts: number[] = [];
  messenger.addUnreadCountListener(({ count }) => counts.push(count));
  render(<MessengerHost messenger={messenger} />);
  expect(screen.queryByTestId("messenger-sheet")).toBeNull();

  await act(() => messenger.present());
  await answered();
  expect(screen.getByText(/your Kavelin sleep coach/)).toBeTruthy();
  expect(counts.at(-1)).toBe(0);

  fireEvent.changeText(screen.getByTestId("messenger-input"), "Can I nap after lunch?");
  fireEvent.press(screen.getByTestId("messenger-send"));
  await answered();
  expect(screen.getByText("Can I nap after lunch?")).toBeTruthy();
  // The reload after sending replaces the whole list, so the message must show once, not twice.
  expect(screen.getAllByTestId("messenger-message-user")).toHaveLength(1);

  fireEvent.press(screen.getByTestId("messenger-close"));
  expect(screen.queryByTestId("messenger-sheet")).toBeNull();
});

it("lists the one conversation and the help centre leads to it", async () => {
  const { messenger } = await signedInMessenger("bo@kavelin.example");
  const answered = trackCalls(messenger);
  render(<MessengerHost messenger={messenger} />);
  await act(() => messenger.presentConversationList());
  await answered();
  // The list loads the conversation without marking it read, so the welcome still counts as unread
  // here.
  expect(screen.getByTestId("messenger-unread-dot")).toBeTruthy();
  await act(() => messenger.presentHelpCenter());
  fireEvent.press(screen.getByTestId("messenger-help-message-coach"));
  await answered();
  expect(screen.getByTestId("messenger-conversation")).toBeTruthy();
});

it("asks a signed-out user to sign in", async () => {
  // Needs no connection: an unidentified user gets no client, and the sheet shows the sign-in text
  // without loading anything.
  const messenger = new StandInMessenger();
  await messenger.registerUnidentifiedUser();
  render(<MessengerHost messenger={messenger} />);
  await act(() => messenger.present());
  expect(screen.getByText("Sign in to talk to your coach.")).toBeTruthy();
});
