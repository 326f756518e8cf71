/*
 * Renders the conversation view over a real `StandInMessenger` whose requests go to a test cloud,
 * and checks scrolling, loading, failing and retrying from the outside. Each test signs in under
 * an address of its own, because the cloud is shared by them all. `signedIn` hands back the
 * messenger, its account and a `link` switch; flipping the switch cuts or restores the connection
 * of a messenger that is already connected.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { ScrollView } from "react-native";
import { ConversationView } from "./ConversationView";
import { StandInMessenger } from "./index";
import { startMessengerCloud } from "./testing/messengerCloud";
import type { MessengerFetch } from "./types";

const cloud = startMessengerCloud();

/** A messenger signed in on the test cloud, whose requests fail while `offline` is set. */
async function signedIn(email: string) {
  const account = await cloud.account(email);
  // An object rather than a plain boolean, so that a test can change it after the messenger has
  // taken hold of `fetch`.
  const link = { offline: false };
  // `link.offline` is read on each request; a rejected `TypeError` is how `fetch` reports a
  // network failure.
  const fetch: MessengerFetch = (url, init) => (link.offline ? Promise.reject(new TypeError("Failed to fetch")) : cloud.fetch(url, init));
  const messenger = new StandInMessenger();
  messenger.connect(cloud.connection(() => account.accessToken, fetch));
  await messenger.registerIdentifiedUser({ userId: account.userId });
  return { messenger, account, link };
}

const composer = () => screen.getByTestId("messenger-input");
const sendButton = () => screen.getByTestId("messenger-send");

describe("conversation", () => {
  beforeEach(() => jest.spyOn(console, "log").mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it("opens at the newest message and moves to each one that arrives while it is open", async () => {
    // Replaced on the prototype, so that the calls of whichever `ScrollView` instance gets
    // rendered are counted.
    const scrollToEnd = jest.spyOn(ScrollView.prototype, "scrollToEnd").mockImplementation(() => undefined);
    const { messenger, account } = await signedIn("sam@kavelin.example");
    const counts: number[] = [];
    messenger.addUnreadCountListener(({ count }) => counts.push(count));
    render(<ConversationView messenger={messenger} focusComposer={false} />);
    await screen.findByText(/your Kavelin sleep coach/);
    // A coach's long name stays on one line above the messages.
    expect(screen.getByRole("header").props).toMatchObject({ numberOfLines: 1, ellipsizeMode: "tail" });
    // The welcome has been marked read: the coach's next message makes the count change again.
    await waitFor(() => expect(counts.at(-1)).toBe(0));
    const list = screen.getByTestId("messenger-messages");

    // The test renderer lays nothing out, so the size change that follows new content is fired by
    // hand.
    fireEvent(list, "contentSizeChange", 390, 900);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    // Laid out again with nothing new (the composer grew, a re-render): the reader's place stays.
    fireEvent(list, "contentSizeChange", 390, 900);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);

    cloud.coach.postCoachMessage(account.userId, "A long answer about naps. ".repeat(40));
    // The count goes from 0 to above 0, which raises a change event, and the open view reloads on
    // that event.
    await act(() => messenger.refreshUnreadCount());
    await screen.findByText(/A long answer about naps/);
    fireEvent(list, "contentSizeChange", 390, 1800);
    expect(scrollToEnd).toHaveBeenCalledTimes(2);
  });

  it("with the cloud unreachable: says so, shows the composer disabled, tries again on request and by itself once the cloud answers", async () => {
    const { messenger, link } = await signedIn("kim@kavelin.example");
    link.offline = true;
    render(<ConversationView messenger={messenger} focusComposer={false} retryIntervalMs={100} />);
    await screen.findByTestId("messenger-load-failed");
    expect(composer().props.editable).toBe(false);
    expect(composer().props.accessibilityState).toEqual({ disabled: true });
    expect(sendButton().props.accessibilityState).toEqual({ disabled: true });

    // Asked to try again while still offline: it fails again, and says so again.
    fireEvent.press(screen.getByTestId("messenger-retry"));
    // The press goes back to the loading state at once, so the notice is gone before the second
    // request has failed.
    expect(screen.queryByTestId("messenger-load-failed")).toBeNull();
    await screen.findByTestId("messenger-load-failed");

    // Nothing is pressed from here on: the 100 ms retry has to bring the conversation back, well
    // within the 3 seconds allowed.
    link.offline = false;
    await waitFor(() => expect(screen.getByText(/your Kavelin sleep coach/)).toBeTruthy(), { timeout: 3000 });
    expect(screen.queryByTestId("messenger-load-failed")).toBeNull();
    expect(composer().props.editable).toBe(true);
    fireEvent.changeText(composer(), "Back online");
    expect(sendButton().props.accessibilityState).toEqual({ disabled: false });
  });

  it("the retry button alone brings the conversation back when the cloud answers again", async () => {
    const { messenger, link } = await signedIn("lee@kavelin.example");
    link.offline = true;
    // A minute between automatic retries outlasts the waits below, so a conversation that appears
    // was loaded by the button.
    render(<ConversationView messenger={messenger} focusComposer={false} retryIntervalMs={60_000} />);
    await screen.findByTestId("messenger-load-failed");
    link.offline = false;
    fireEvent.press(screen.getByTestId("messenger-retry"));
    await screen.findByText(/your Kavelin sleep coach/);
    expect(composer().props.editable).toBe(true);
  });
});
