import React, { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from "react-native";
import { Text } from "../../shared/controls/Text";
import { TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { AVENIR, textStyle } from "../../shared/styles/textStyle";
import type { StandInMessenger } from "./index";
import type { Conversation } from "./types";

export function coachDisplayName(conversation: Conversation | undefined): string {
  const coach = conversation?.coach;
  if (!coach) return "Your coach";
  return coach.lastName ? `${coach.firstName} ${coach.lastName}` : coach.firstName;
}

type Load = { state: "loading" } | { state: "failed" } | { state: "loaded"; conversation: Conversation };

/**
 * The conversation with the coach: it loads when shown, marks the coach's
 * messages read, and reloads when the coach writes while it is open.
 */
export function ConversationView({ messenger, focusComposer }: { messenger: StandInMessenger; focusComposer: boolean }) {
  const [load, setLoad] = useState<Load>({ state: "loading" });
  const [draft, setDraft] = useState("");
  const [sending, setSending] = useState(false);
  const [sendFailed, setSendFailed] = useState(false);
  const live = useRef(true);

  const reload = useCallback(async () => {
    try {
      const conversation = await messenger.loadConversation();
      if (!live.current) return;
      setLoad({ state: "loaded", conversation });
      if (conversation.unreadConversations > 0) await messenger.markConversationRead();
    } catch (error) {
      console.log("Could not load the conversation: ", error instanceof Error ? error.message : error);
      if (live.current) setLoad((current) => (current.state === "loaded" ? current : { state: "failed" }));
    }
  }, [messenger]);

  useEffect(() => {
    live.current = true;
    void reload();
    const subscription = messenger.addUnreadCountListener(({ count }) => {
      if (count > 0) void reload();
    });
    return () => {
      live.current = false;
      subscription.remove();
    };
  }, [messenger, reload]);

  const send = async () => {
    const text = draft.trim();
    if (text === "" || sending) return;
    setSending(true);
    setSendFailed(false);
    try {
      await messenger.sendMessage(text);
      if (!live.current) return;
      setDraft("");
      await reload();
    } catch (error) {
      console.log("Could not send the message: ", error instanceof Error ? error.message : error);
      if (live.current) setSendFailed(true);
    } finally {
      if (live.current) setSending(false);
    }
  };

  const conversation = load.state === "loaded" ? load.conversation : undefined;
  return (
    <View style={styles.column} testID="messenger-conversation">
      <Text style={styles.coachName} accessibilityRole="header">
        {coachDisplayName(conversation)}
      </Text>
      {load.state === "loading" ? <ActivityIndicator style={styles.busy} /> : null}
      {load.state === "failed" ? (
        <Text style={styles.notice} testID="messenger-load-failed">
          The conversation could not be loaded. Check your connection and try again.
        </Text>
      ) : null}
      <ScrollView style={styles.column} contentContainerStyle={styles.messages}>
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
          style={styles.input}
          value={draft}
          onChangeText={setDraft}
          placeholder="Write a message…"
          multiline
          maxLength={2000}
          autoFocus={focusComposer}
          editable={conversation !== undefined}
          accessibilityLabel="Message"
          testID="messenger-input"
        />
        <TouchableOpacity
          onPress={() => void send()}
          disabled={sending || draft.trim() === "" || conversation === undefined}
          accessibilityRole="button"
          style={styles.send}
          testID="messenger-send"
        >
          <Text style={styles.sendText}>Send</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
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
  sendText: textStyle(AVENIR, 16, { lineHeight: 24, color: "#007aff", fontWeight: "600" }),
});
