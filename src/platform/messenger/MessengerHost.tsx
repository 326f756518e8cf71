/*
 * Shows the messenger's current view in a modal sheet over the app. The messenger owns which view
 * is open: buttons call `present` or `hide` on it, it notifies `MessengerHost`, and the new view
 * is rendered from `presentedView`. `MessengerSheet` then picks the content, and asks anyone but
 * an identified user to sign in. The conversation list and the help centre both lead on to the
 * conversation by presenting it.
 */
import React, { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { Modal, StyleSheet, TouchableOpacity, View } from "react-native";
import { SafeAreaProvider, SafeAreaView } from "react-native-safe-area-context";
import { Text } from "../../shared/controls/Text";
import { sharedStyles, TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { AVENIR, CALLUNA, textStyle } from "../../shared/styles/textStyle";
import { coachDisplayName, ConversationView } from "./ConversationView";
import { messenger as defaultMessenger, type StandInMessenger } from "./index";
import type { Conversation, MessengerView } from "./types";

/**
 * Keyed by `MessengerView`, so a view added to that type does not compile until it has a title.
 */
const TITLES: Record<MessengerView, string> = {
  messenger: "Messages",
  messageComposer: "New message",
  conversationList: "Conversations",
  helpCenter: "Help centre",
};

/**
 * Where the messenger draws its views over the app. Mount it once, near the
 * root; it draws nothing until the messenger is asked to show something.
 */
export function MessengerHost({ messenger = defaultMessenger }: { messenger?: StandInMessenger }) {
  // Kept stable because `useSyncExternalStore` unsubscribes and subscribes again whenever it gets
  // a different function.
  const subscribe = useCallback((listener: () => void) => messenger.subscribeToView(listener), [messenger]);
  // The snapshot is a string or null, so an unchanged view compares equal. The messenger stores
  // the view before it calls its listeners, so they read the new one.
  const view = useSyncExternalStore(subscribe, () => messenger.presentedView);
  // The platform's own ways of closing, such as Android's back button, must go through `hide` too.
  // If the messenger still held the old view, presenting that view again would change nothing and
  // the modal would stay shut. With no view the sheet is unmounted, which also ends the
  // conversation's subscription and retry timer.
  return (
    <Modal visible={view !== null} animationType="slide" presentationStyle="pageSheet" onRequestClose={() => messenger.hide()}>
      {/* A modal is a window of its own: it measures its own safe area. */}
      <SafeAreaProvider>{view !== null ? <MessengerSheet messenger={messenger} view={view} /> : null}</SafeAreaProvider>
    </Modal>
  );
}

function MessengerSheet({ messenger, view }: { messenger: StandInMessenger; view: MessengerView }) {
  // A visitor counts as signed out, just like no user at all: `loadConversation` throws for both,
  // so the views that call it must not be mounted.
  const signedIn = messenger.currentUser?.kind === "identified";
  // "messenger" and "messageComposer" end in the same branch, so switching between them keeps the
  // mounted conversation along with its draft.
  return (
    <SafeAreaView style={sharedStyles.safeAreaContainer} testID="messenger-sheet">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {TITLES[view]}
        </Text>
        <TouchableOpacity onPress={() => messenger.hide()} accessibilityRole="button" style={styles.close} testID="messenger-close">
          <Text style={styles.closeText}>Close</Text>
        </TouchableOpacity>
      </View>
      {!signedIn ? (
        <Text style={styles.text}>Sign in to talk to your coach.</Text>
      ) : view === "helpCenter" ? (
        <HelpCenter messenger={messenger} />
      ) : view === "conversationList" ? (
        <ConversationList messenger={messenger} />
      ) : (
        <ConversationView messenger={messenger} focusComposer={view === "messageComposer"} />
      )}
    </SafeAreaView>
  );
}

/** The user has one conversation: the one with their coach. */
function ConversationList({ messenger }: { messenger: StandInMessenger }) {
  // Until it is loaded, or if loading fails, the row reads "Your coach" without a preview and can
  // still be pressed.
  const [conversation, setConversation] = useState<Conversation | undefined>();
  useEffect(() => {
    // Each run of the effect has its own flag, so an answer from a previous `messenger` is dropped
    // even while the list stays mounted.
    let live = true;
    messenger.loadConversation().then(
      (loaded) => live && setConversation(loaded),
      (error: unknown) => console.log("Could not load the conversation: ", error instanceof Error ? error.message : error),
    );
    return () => {
      live = false;
    };
  }, [messenger]);
  // Undefined for a conversation without messages as well, in which case the preview line is left
  // out.
  const last = conversation?.messages.at(-1);
  // Pressing replaces the list with the conversation in the same sheet. That view loads the
  // messages itself and marks them read, which showing this row does not do.
  return (
    <TouchableOpacity onPress={() => void messenger.present()} accessibilityRole="button" style={styles.row} testID="messenger-conversation-row">
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{coachDisplayName(conversation)}</Text>
        {last ? (
          <Text style={styles.text} numberOfLines={1}>
            {last.text}
          </Text>
        ) : null}
      </View>
      {conversation && conversation.unreadConversations > 0 ? <View style={styles.unreadDot} testID="messenger-unread-dot" /> : null}
    </TouchableOpacity>
  );
}

/**
 * Fixed text and a button; it asks nothing of the cloud until the conversation is presented.
 */
function HelpCenter({ messenger }: { messenger: StandInMessenger }) {
  return (
    <View testID="messenger-help-center">
      <Text style={styles.text}>
        Questions about your sleep, the programme or the app? Your coach reads every message and usually answers within a day.
      </Text>
      <TouchableOpacity onPress={() => void messenger.present()} accessibilityRole="button" style={styles.row} testID="messenger-help-message-coach">
        <Text style={styles.rowTitle}>Message your coach</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `rowText` takes the free width and so pushes the unread dot to the far edge. The dot's radius is
 * half its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: 24, paddingVertical: 12 },
  title: textStyle(CALLUNA, 24, { lineHeight: 32, color: TEXT_COLOR }),
  close: { height: 44, justifyContent: "center" },
  closeText: textStyle(AVENIR, 17, { lineHeight: 24, color: TEXT_COLOR }),
  text: textStyle(AVENIR, 16, { lineHeight: 24, color: TEXT_COLOR, marginHorizontal: 24, marginVertical: 8 }),
  row: { flexDirection: "row", alignItems: "center", marginHorizontal: 16, marginVertical: 8, padding: 16, borderRadius: 8, borderWidth: 1, borderColor: "#e8e3df", backgroundColor: "#ffffff" },
  rowText: { flex: 1 },
  rowTitle: textStyle(AVENIR, 17, { lineHeight: 24, color: TEXT_COLOR, fontWeight: "600" }),
  unreadDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: "#f27579" },
});
