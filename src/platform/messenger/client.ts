// The mini build of the codec library: its checks are the same, and it keeps
// the whole library out of the first page load.
import * as z from "zod/mini";
import type { Conversation, ConversationMessage, MessengerConnection, MessengerFetch } from "./types";

const count = z.int().check(z.minimum(0));
const message = z.object({
  id: z.number(),
  from: z.enum(["coach", "user"]),
  text: z.string(),
  sentAt: z.number(),
  read: z.boolean(),
});
const coach = z.object({ firstName: z.string(), lastName: z.optional(z.string()), image: z.optional(z.string()) });

const replies = {
  unread: z.object({ userId: z.string(), unreadConversations: count }),
  conversation: z.object({ userId: z.string(), coach: z.nullable(coach), messages: z.array(message), unreadConversations: count }),
  sent: z.object({ userId: z.string(), message }),
};

/** The cloud's half of the messenger, for one identified user. */
export interface MessengerClient {
  unreadConversations(): Promise<number>;
  conversation(): Promise<Conversation>;
  send(text: string): Promise<ConversationMessage>;
  markRead(): Promise<number>;
}

const defaultFetch: MessengerFetch = (url, init) => fetch(url, init);

/**
 * Talks to the cloud's messenger with the signed-in user's token. A reply for
 * another user than `userId` (the token changed hands) is refused, so one
 * user's conversation never shows to another.
 */
export function createMessengerClient(connection: MessengerConnection, userId: string): MessengerClient {
  const send = connection.fetch ?? defaultFetch;

  async function request<T extends { userId: string }>(method: string, path: string, shape: z.ZodMiniType<T>, body?: unknown): Promise<T> {
    const token = await connection.accessToken();
    if (!token) throw new Error("The messenger needs a signed-in user");
    const headers: Record<string, string> = { "x-access-token": token };
    if (body !== undefined) headers["content-type"] = "application/json";
    const response = await send(`${connection.baseUrl}/messenger/${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply: unknown = await response.json();
    if (response.status !== 200) {
      const reason = (reply as { error?: unknown } | null)?.error;
      throw new Error(`The messenger refused the request (${response.status})${typeof reason === "string" ? `: ${reason}` : ""}`);
    }
    const parsed = shape.safeParse(reply);
    if (!parsed.success) throw new Error("The messenger sent a reply of an unknown shape");
    if (parsed.data.userId !== userId) throw new Error("The messenger answered for another user");
    return parsed.data;
  }

  return {
    async unreadConversations() {
      return (await request("GET", "unread", replies.unread)).unreadConversations;
    },
    async conversation() {
      const { coach: withCoach, messages, unreadConversations } = await request("GET", "conversation", replies.conversation);
      return { coach: withCoach, messages, unreadConversations };
    },
    async send(text) {
      return (await request("POST", "messages", replies.sent, { text })).message;
    },
    async markRead() {
      return (await request("POST", "read", replies.unread, {})).unreadConversations;
    },
  };
}
