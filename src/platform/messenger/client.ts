/*
 * Turns the messenger's operations into HTTP requests and gives back replies whose shape has been
 * checked. Every method goes through `request`, which fetches a token, sends, and then checks
 * status, shape and user in that order, throwing at the first that does not hold.
 */
import type * as z from "zod/mini";
import type { replies as Replies } from "./replies";
import type { Conversation, ConversationMessage, MessengerConnection, MessengerFetch } from "./types";

/**
 * Taken from a type-only import, which is gone at run time; the module itself is loaded by
 * `loadShapes` when the first successful reply needs checking.
 */
type Shapes = typeof Replies;
type Reply<K extends keyof Shapes> = z.infer<Shapes[K]>;

let shapes: Promise<Shapes> | undefined;
/**
 * Stores the promise rather than its result, so calls that overlap share one import.
 */
const loadShapes = () => (shapes ??= import("./replies").then((module) => module.replies));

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

  async function request<K extends keyof Shapes>(method: string, path: string, shape: K, body?: unknown): Promise<Reply<K>> {
    // Asked for on each request, so a renewed token is picked up without building a new client.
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
      // A 403 with `{ "error": "expired" }` ends in "(403): expired"; without a text in `error`
      // the message stops at the status. Any status but 200 counts as refused, even 204.
      const reason = (reply as { error?: unknown } | null)?.error;
      throw new Error(`The messenger refused the request (${response.status})${typeof reason === "string" ? `: ${reason}` : ""}`);
    }
    const parsed = (await loadShapes())[shape].safeParse(reply);
    if (!parsed.success) throw new Error("The messenger sent a reply of an unknown shape");
    if (parsed.data.userId !== userId) throw new Error("The messenger answered for another user");
    return parsed.data as Reply<K>;
  }

  return {
    async unreadConversations() {
      return (await request("GET", "unread", "unread")).unreadConversations;
    },
    async conversation() {
      // Picks the fields of a `Conversation` and leaves behind the `userId` that served for the
      // check.
      const { coach: withCoach, messages, unreadConversations } = await request("GET", "conversation", "conversation");
      return { coach: withCoach, messages, unreadConversations };
    },
    async send(text) {
      return (await request("POST", "messages", "sent", { text })).message;
    },
    async markRead() {
      return (await request("POST", "read", "unread", {})).unreadConversations;
    },
  };
}
