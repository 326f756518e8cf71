/*
 * Draws the conversation with the coach and the box for writing to them, on top of a
 * `StandInMessenger`. Mounting, a raised unread count, the retry timer, the retry button and a
 * sent message all lead to `reload`, the one place that fetches the conversation. Its outcome goes
 * into `load`, from which the spinner, the failure notice, the messages and the state of the
 * composer follow. The `live` ref keeps answers that arrive after unmounting from touching state.
 */
import React, { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from "react-native";
import { Text } from "../../shared/controls/Text";
import { TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { AVENIR, textStyle } from "../../shared/styles/textStyle";
import type { StandInMessenger } from "./index";
import type { Conversation } from "./types";

// A deeper blue than the system's #007aff, whose text reads at 4:1 on white.
const BLUE = "#0062cc";

/**
 * Gives "Your coach" until a conversation is loaded. A coach with first name "Ana" and last name
 * "Berg" gives "Ana Berg"; without a last name it gives "Ana", with no trailing space.
 */
export function coachDisplayName(conversation: Conversation | undefined): string {
  const coach = conversation?.coach;
  if (!coach) return "Your coach";
  return coach.lastName ? `${coach.firstName} ${coach.lastName}` : coach.firstName;
}

/**
 * The conversation exists in the loaded state alone, so no code can read one while loading or
 * after a failure.
 */
type Load = { state: "loading" } | { state: "failed" } | { state: "loaded"; conversation: Conversation };

/** How often a conversation that could not be loaded tries again by itself. */
export const RETRY_INTERVAL_MS = 5_000;

/** The newest message's mark: when it changes, the list scrolls to the end. */
const newestOf = (conversation: Conversation | undefined) => {
  // Three messages ending in id "c" give "3:c"; a missing or empty conversation gives "", which
  // `showNewest` takes as nothing to scroll to.
  const last = conversation?.messages.at(-1);
  return last ? `${conversation!.messages.length}:${last.id}` : "";
};

/**
 * The conversation with the coach: it loads when shown, marks the coach's
 * messages read, reloads when the coach writes while it is open, and keeps the
 * newest message in view. When the cloud cannot be reached it says so, offers
 * to try again, and tries again by itself until the cloud answers.
 */
export function ConversationView({
  messenger,
  focusComposer,
  retryIntervalMs = RETRY_INTERVAL_MS,
}: {
  messenger: StandInMessenger;
  focusComposer: boolean;
  retryIntervalMs?: number;
}) {
  const [load, setLoad] = useState<Load>({ state: "loading" });
  const [draft, setDraft] = useState("");
  const [sending, setSending] = useState(false);
  const [sendFailed, setSendFailed] = useState(false);
  const live = useRef(true);
  const list = useRef<ScrollView>(null);
  // The mark last scrolled to. It is a ref because changing it must not cause a render.
  const scrolledTo = useRef("");

  // Catches its own failures and so does not reject, which lets callers start it with `void` and
  // lets `send` await it without taking a failed reload for a failed send.
  const reload = useCallback(async () => {
    try {
      const conversation = await messenger.loadConversation();
      // Once the view is gone nobody has seen these messages, so they are not marked read either.
      if (!live.current) return;
      // Shown before being marked read: if the marking fails, the messages are already on screen
      // and the catch below leaves them there.
      setLoad({ state: "loaded", conversation });
      if (conversation.unreadConversations > 0) await messenger.markConversationRead();
    } catch (error) {
      console.log("Could not load the conversation: ", error instanceof Error ? error.message : error);
      // The updater looks at the state of this moment, not of the render that created `reload`. A
      // conversation on screen survives a failed reload; the failure notice replaces a first load
      // that failed.
      if (live.current) setLoad((current) => (current.state === "loaded" ? current : { state: "failed" }));
    }
  }, [messenger]);

  useEffect(() => {
    // Set again here because the cleanup of an earlier run, such as after a change of `messenger`,
    // has left it false.
    live.current = true;
    void reload();
    const subscription = messenger.addUnreadCountListener(({ count }) => {
      // Marking read usually brings the count to 0, and that event must not set off another load.
      if (count > 0) void reload();
    });
    return () => {
      live.current = false;
      subscription.remove();
    };
  }, [messenger, reload]);

  // Each failed attempt stores a new `load` object. Depending on this boolean instead keeps the
  // timer below running from one failure to the next rather than restarting it.
  const failed = load.state === "failed";
  useEffect(() => {
    if (!failed) return undefined;
    const retry = setInterval(() => void reload(), retryIntervalMs);
    return () => clearInterval(retry);
  }, [failed, reload, retryIntervalMs]);

  const tryAgain = () => {
    // Swaps the notice for the spinner and, by leaving the failed state, stops the timer; another
    // failure starts it afresh. Retries by the timer leave the notice in place while they run.
    setLoad({ state: "loading" });
    void reload();
  };

  const send = async () => {
    const text = draft.trim();
    // "  Hello " is sent as "Hello", and a draft of spaces is not sent at all. The `sending` check
    // stops a second press from sending the same text twice.
    if (text === "" || sending) return;
    setSending(true);
    setSendFailed(false);
    try {
      await messenger.sendMessage(text);
      if (!live.current) return;
      // Cleared after the cloud has accepted the message, so a failed send leaves the text ready
      // for another try.
      setDraft("");
      // The sent message appears through this reload; the one `sendMessage` returns is not added
      // to the list by hand.
      await reload();
    } catch (error) {
      console.log("Could not send the message: ", error instanceof Error ? error.message : error);
      if (live.current) setSendFailed(true);
    } finally {
      if (live.current) setSending(false);
    }
  };

  const conversation = load.state === "loaded" ? load.conversation : undefined;
  const newest = newestOf(conversation);
  // On opening and on each new message, once it has been laid out.
  const showNewest = () => {
    // `onContentSizeChange` also fires when the same messages are laid out anew. With the mark
    // still at "3:c" nothing moves; a fourth message "d" makes it "4:d", and the list scrolls
    // once.
    if (newest === "" || scrolledTo.current === newest) return;
    scrolledTo.current = newest;
    list.current?.scrollToEnd({ animated: false });
  };
  const composerOpen = conversation !== undefined;
  // Repeats the conditions `send` checks and adds a loaded conversation, so the button looks
  // disabled whenever a press would do nothing.
  const canSend = composerOpen && !sending && draft.trim() !== "";
  return (
    <View style={styles.column} testID="messenger-conversation">
      <Text style={styles.coachName} accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail">
        {coachDisplayName(conversation)}
      </Text>
      {load.state === "loading" ? <ActivityIndicator style={styles.busy} accessibilityLabel="Loading" /> : null}
      {load.state === "failed" ? (
        <View testID="messenger-load-failed">
          <Text style={styles.notice}>The conversation could not be loaded. Check your connection and try again.</Text>
          <TouchableOpacity onPress={tryAgain} accessibilityRole="button" style={styles.retry} testID="messenger-retry">
            <Text style={styles.retryText}>Try again</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      {/* Focusable, so that the keyboard can scroll the conversation in a browser. */}
      <ScrollView ref={list} style={styles.column} contentContainerStyle={styles.messages} onContentSizeChange={showNewest} tabIndex={0} testID="messenger-messages">
        {conversation?.messages.map((message) => (
          <View
            key={message.id}
            style={[styles.bubble, message.from === "coach" ? styles.fromCoach : styles.fromUser]}
            testID={`messenger-message-${message.from}`}
          >
            <Text style={styles.messageText}>{message.text}</Text>
          </View>
        ))}
      </ScrollView>
      {sendFailed ? <Text style={styles.notice}>Your message could not be sent. Try again.</Text> : null}
      <View style={styles.composer}>
        <TextInput
          style={[styles.input, !composerOpen && styles.inputDisabled]}
          value={draft}
          onChangeText={setDraft}
          placeholder={composerOpen ? "Write a message…" : "Waiting for the conversation…"}
          placeholderTextColor={PLACEHOLDER_COLOR}
          multiline
          maxLength={2000}
          autoFocus={focusComposer}
          editable={composerOpen}
          accessibilityLabel="Message"
          accessibilityState={{ disabled: !composerOpen }}
          testID="messenger-input"
        />
        <TouchableOpacity
          onPress={() => void send()}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSend }}
          style={styles.send}
          testID="messenger-send"
        >
          <Text style={[styles.sendText, !canSend && styles.sendTextDisabled]}>Send</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read during rendering,
 * after the whole module has run.
 */
const PLACEHOLDER_COLOR = "#8a8785";
const DISABLED_COLOR = "#b3b0ae";

/**
 * The input grows with its lines from 40 to 120 points and scrolls beyond that. The retry button's
 * radius is half its minimum height of 44, which gives it round ends. The disabled styles carry
 * only what differs and are applied after the normal ones, so they win.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  retry: { alignSelf: "center", minHeight: 44, justifyContent: "center", paddingHorizontal: 20, marginBottom: 8, borderRadius: 22, borderWidth: 1, borderColor: BLUE },
  retryText: textStyle(AVENIR, 16, { lineHeight: 24, color: BLUE, fontWeight: "600" }),
  coachName: textStyle(AVENIR, 19, { lineHeight: 32, color: TEXT_COLOR, textAlign: "center", fontWeight: "600" }),
  busy: { marginTop: 24 },
  notice: textStyle(AVENIR, 15, { lineHeight: 24, color: TEXT_COLOR, textAlign: "center", marginHorizontal: 24, marginVertical: 8 }),
  messages: { paddingHorizontal: 16, paddingVertical: 12 },
  bubble: { maxWidth: "80%", borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10, marginVertical: 4 },
  fromCoach: { alignSelf: "flex-start", backgroundColor: "#ffffff", borderWidth: 1, borderColor: "#e8e3df" },
  fromUser: { alignSelf: "flex-end", backgroundColor: "#dfe6f7" },
  messageText: textStyle(AVENIR, 16, { lineHeight: 22, color: TEXT_COLOR }),
  composer: { flexDirection: "row", alignItems: "flex-end", borderTopWidth: 1, borderTopColor: "#e8e3df", padding: 12 },
  input: { flex: 1, minHeight: 40, maxHeight: 120, borderRadius: 20, borderWidth: 1, borderColor: "#c9c6c4", paddingHorizontal: 14, paddingVertical: 8, backgroundColor: "#ffffff", color: TEXT_COLOR },
  send: { height: 40, justifyContent: "center", paddingHorizontal: 14 },
  inputDisabled: { backgroundColor: "#efedeb", borderColor: "#e0dddb" },
  sendText: textStyle(AVENIR, 16, { lineHeight: 24, color: BLUE, fontWeight: "600" }),
  sendTextDisabled: { color: DISABLED_COLOR },
});
