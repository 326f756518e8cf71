import { CallRecorder } from "../recorder";
import { createMessengerClient, type MessengerClient } from "./client";
import type {
  Conversation,
  ConversationMessage,
  MessengerConnection,
  MessengerSubscription,
  MessengerUser,
  MessengerView,
  UnreadCountEvent,
} from "./types";

export * from "./types";

const DEFAULT_POLL_INTERVAL_MS = 30_000;

/**
 * Our stand-in for the messenger: the conversation with the coach shown over
 * the app (by `MessengerHost`), kept by the local cloud once `connect` has
 * told it where; the unread count with its change event; and the user
 * registration and event calls, recorded for tests.
 *
 * Every change of user starts a new generation: an answer that arrives for
 * an earlier user is dropped, so one user's count never reaches the next.
 */
export class StandInMessenger {
  readonly recorder = new CallRecorder("messenger");
  currentUser: MessengerUser | null = null;

  private connection: MessengerConnection | undefined;
  private client: MessengerClient | undefined;
  private generation = 0;
  /** The current user's count as last known; undefined until it has been fetched. */
  private unread: number | undefined;
  private poll: ReturnType<typeof setInterval> | undefined;
  private readonly countHandlers = new Set<(event: UnreadCountEvent) => void>();
  private view: MessengerView | null = null;
  private readonly viewListeners = new Set<() => void>();

  /** Where conversations are kept; until then the messenger shows and records, but knows no count. */
  connect(connection: MessengerConnection): void {
    this.connection = connection;
    // A user registered before the connection starts talking to the cloud now.
    if (this.currentUser?.kind === "identified") this.identify(this.currentUser);
  }

  // Views over the app -------------------------------------------------------

  async present(): Promise<void> {
    this.recorder.record("present");
    this.show("messenger");
  }

  async presentMessageComposer(): Promise<void> {
    this.recorder.record("presentMessageComposer");
    this.show("messageComposer");
  }

  async presentConversationList(): Promise<void> {
    this.recorder.record("presentConversationList");
    this.show("conversationList");
  }

  async presentHelpCenter(): Promise<void> {
    this.recorder.record("presentHelpCenter");
    this.show("helpCenter");
  }

  /** Closes whatever the messenger shows. */
  hide(): void {
    this.show(null);
  }

  /** What the messenger shows now, or null. */
  get presentedView(): MessengerView | null {
    return this.view;
  }

  /** Calls `listener` whenever the shown view changes; returns the unsubscribe. */
  subscribeToView(listener: () => void): () => void {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  }

  private show(view: MessengerView | null): void {
    if (this.view === view) return;
    this.view = view;
    [...this.viewListeners].forEach((listener) => listener());
  }

  // Unread count --------------------------------------------------------------

  /**
   * The number of unread conversations of the current user. Fails while no
   * user is registered, without a connection, when the cloud cannot be
   * reached, and when the user changes before the answer arrives.
   */
  async getUnreadConversationCount(): Promise<number> {
    this.recorder.record("getUnreadConversationCount");
    const user = this.currentUser;
    if (user === null) throw new Error("No messenger user is registered yet");
    if (user.kind === "unidentified") return 0;
    const { client, generation } = this.requireClient();
    const count = await client.unreadConversations();
    if (generation !== this.generation) throw new Error("The messenger user changed meanwhile");
    this.setUnread(generation, count);
    return count;
  }

  /** The unread-count change event; each event carries `count`. */
  addUnreadCountListener(handler: (event: UnreadCountEvent) => void): MessengerSubscription {
    this.countHandlers.add(handler);
    return { remove: () => this.countHandlers.delete(handler) };
  }

  /** Fetches the count now; a failure is logged and changes nothing. */
  async refreshUnreadCount(): Promise<void> {
    if (this.currentUser?.kind !== "identified" || !this.client) return;
    try {
      await this.getUnreadConversationCount();
    } catch (error) {
      console.log("Could not fetch the messenger's unread count: ", error instanceof Error ? error.message : error);
    }
  }

  private setUnread(generation: number, count: number): void {
    if (generation !== this.generation || count === this.unread) return;
    this.unread = count;
    const event = { count };
    [...this.countHandlers].forEach((handler) => handler(event));
  }

  // The conversation (for the messenger's own views) ---------------------------

  async loadConversation(): Promise<Conversation> {
    const { client, generation } = this.requireClient();
    const conversation = await client.conversation();
    this.setUnread(generation, conversation.unreadConversations);
    return conversation;
  }

  async sendMessage(text: string): Promise<ConversationMessage> {
    return this.requireClient().client.send(text);
  }

  /** The user has seen the coach's messages. */
  async markConversationRead(): Promise<void> {
    const { client, generation } = this.requireClient();
    this.setUnread(generation, await client.markRead());
  }

  private requireClient(): { client: MessengerClient; generation: number } {
    if (this.currentUser?.kind !== "identified") throw new Error("Sign in to talk to your coach");
    if (!this.client) throw new Error("The messenger is not connected");
    return { client: this.client, generation: this.generation };
  }

  // Users ---------------------------------------------------------------------

  /** Registers the signed-in user by id; the conversation and the count follow that user. */
  async registerIdentifiedUser(attributes: { userId: string }): Promise<void> {
    this.recorder.record("registerIdentifiedUser", attributes);
    this.identify({ kind: "identified", userId: attributes.userId });
  }

  /** Registers a visitor without an account: no conversation, no unread count. */
  async registerUnidentifiedUser(): Promise<void> {
    this.recorder.record("registerUnidentifiedUser");
    this.identify({ kind: "unidentified" });
  }

  /** Updates the current user's attributes (`user_id` and custom ones). */
  async updateUser(attributes: Record<string, unknown>): Promise<void> {
    this.recorder.record("updateUser", attributes);
  }

  /** Forgets the current user on this device: the view closes and the count drops to 0. */
  async logout(): Promise<void> {
    this.recorder.record("logout");
    this.identify(null);
    this.hide();
  }

  /** Logs an event against the current user. */
  async logEvent(name: string, metaData: Record<string, unknown>): Promise<void> {
    this.recorder.record("logEvent", name, metaData);
  }

  private identify(user: MessengerUser | null): void {
    this.currentUser = user;
    this.generation += 1;
    this.unread = undefined;
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
    this.client = undefined;
    const generation = this.generation;
    if (user?.kind !== "identified") {
      // Nobody, or a visitor: nothing is unread.
      this.setUnread(generation, 0);
      return;
    }
    const connection = this.connection;
    if (!connection) return;
    this.client = createMessengerClient(connection, user.userId);
    const interval = connection.pollIntervalMs ?? DEFAULT_POLL_INTERVAL_MS;
    if (interval > 0) this.poll = setInterval(() => void this.refreshUnreadCount(), interval);
    void this.refreshUnreadCount();
  }
}

export const messenger = new StandInMessenger();
