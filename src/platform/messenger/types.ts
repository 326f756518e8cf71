/** Who the messenger talks to: an identified user, an unidentified visitor, or nobody yet. */
export type MessengerUser = { kind: "identified"; userId: string } | { kind: "unidentified" };

/** What the messenger can show over the app. */
export type MessengerView = "messenger" | "messageComposer" | "conversationList" | "helpCenter";

/** Delivered whenever the number of unread conversations changes. */
export interface UnreadCountEvent {
  count: number;
}

export interface MessengerSubscription {
  remove(): void;
}

export type MessengerFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<{ status: number; json(): Promise<unknown> }>;

/** Where the conversations are kept, and how the signed-in user proves who they are. */
export interface MessengerConnection {
  /** Address of the cloud; "" is the page's own origin. */
  baseUrl: string;
  /** The signed-in user's access token, or null without one. */
  accessToken(): Promise<string | null>;
  fetch?: MessengerFetch;
  /** How often the unread count is fetched while a user is identified, ms; 0 never (default 30000). */
  pollIntervalMs?: number;
}

export interface ConversationCoach {
  firstName: string;
  lastName?: string;
  /** Address of the coach's picture. */
  image?: string;
}

export interface ConversationMessage {
  id: number;
  from: "coach" | "user";
  text: string;
  /** Milliseconds since the Unix epoch. */
  sentAt: number;
  read: boolean;
}

/** The user's one conversation: with their coach. */
export interface Conversation {
  coach: ConversationCoach | null;
  messages: ConversationMessage[];
  unreadConversations: number;
}
