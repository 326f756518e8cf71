// The messenger's stand-in, under /messenger/: the signed-in user's
// conversation with their coach. Every request carries the user's access
// token in "x-access-token" and reaches only that user's conversation.
//   GET  /messenger/conversation  the coach and the messages
//   GET  /messenger/unread        the number of unread conversations
//   POST /messenger/messages      the user writes { text }
//   POST /messenger/read          the user has seen the coach's messages
// The coach side writes through `postCoachMessage` (operators: coachMessage.ts),
// never over HTTP. Message texts are never logged.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { ObjectId } from "bson";
import { makeAuthenticator } from "../api/auth";
import { HttpError, readJsonBody, sendJson } from "../http";
import { collectionOfSchema, PUBLIC_PARTITION, userPartition, type CollectionInfo } from "../sync/collections";
import { RecordStore } from "../sync/records";
import type { CloudContext, CloudService } from "../types";
import { Conversations, type Message } from "./conversations";

export const MESSENGER_PREFIX = "/messenger/";
const BODY_LIMIT = 16 * 1024;

export interface Coach {
  firstName: string;
  lastName?: string;
  image?: string;
}

export interface MessengerService extends CloudService {
  /** The coach writes to the user (the conversation starts first when it has not). */
  postCoachMessage(userId: string, text: string): Message;
}

function info(schema: string): CollectionInfo {
  const found = collectionOfSchema(schema);
  if (!found) throw new Error(`The data-sync store has no ${schema} records`);
  return found;
}

const hex = (value: unknown) => (value as ObjectId | undefined)?.toHexString?.();
const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);

/** The coach that the user's assignment names, or nothing. */
function assignedCoach(records: RecordStore, userId: string): Coach | undefined {
  const assignment = records.find(info("coachuserassignment"), userPartition(userId), { userId }, { _id: 1 }).find((doc) => doc.coach);
  const coachId = hex(assignment?.coach);
  if (coachId === undefined) return undefined;
  const profile = records.find(info("coachprofile"), PUBLIC_PARTITION, undefined, undefined).find((doc) => hex(doc._id) === coachId);
  const firstName = text(profile?.firstName);
  if (!profile || firstName === undefined) return undefined;
  const lastName = text(profile.lastName);
  const image = text(profile.image);
  return { firstName, ...(lastName ? { lastName } : {}), ...(image ? { image } : {}) };
}

function accessToken(req: IncomingMessage): string | undefined {
  const value = req.headers["x-access-token"];
  return typeof value === "string" && value !== "" ? value : undefined;
}

export function createMessengerService(context: CloudContext): MessengerService {
  const authenticate = makeAuthenticator(context);
  const records = new RecordStore(context.db);
  const conversations = new Conversations(context.db);

  /** The user's conversation, started with the welcome of the coach assigned now. */
  function started(userId: string): Coach | undefined {
    const coach = assignedCoach(records, userId);
    conversations.start(userId, coach?.firstName);
    return coach;
  }

  const routes: Record<string, (req: IncomingMessage, userId: string) => Promise<unknown> | unknown> = {
    "GET conversation": (_req, userId) => {
      const coach = started(userId);
      return { userId, coach: coach ?? null, messages: conversations.messages(userId), unreadConversations: conversations.unreadConversations(userId) };
    },
    "GET unread": (_req, userId) => {
      started(userId);
      return { userId, unreadConversations: conversations.unreadConversations(userId) };
    },
    "POST messages": async (req, userId) => {
      const body = await readJsonBody(req, BODY_LIMIT);
      const given = body !== null && typeof body === "object" ? (body as Record<string, unknown>).text : undefined;
      started(userId);
      return { userId, message: conversations.post(userId, "user", given) };
    },
    "POST read": async (req, userId) => {
      await readJsonBody(req, BODY_LIMIT);
      started(userId);
      conversations.markRead(userId);
      return { userId, unreadConversations: conversations.unreadConversations(userId) };
    },
  };

  async function answer(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const known = Object.keys(routes).some((route) => route.endsWith(` ${path}`));
    if (!known) throw new HttpError(404, `No messenger path ${path}`);
    const route = routes[`${req.method} ${path}`];
    if (!route) throw new HttpError(405, `${req.method} is not served on ${path}`);
    // The token is checked before anything is read or started.
    const userId = authenticate(accessToken(req));
    sendJson(res, 200, await route(req, userId));
  }

  return {
    async handle(req, res, url) {
      if (!url.pathname.startsWith(MESSENGER_PREFIX)) return false;
      // Failures reach the cloud's own error replies (an HttpError keeps its status).
      await answer(req, res, url.pathname.slice(MESSENGER_PREFIX.length));
      return true;
    },

    postCoachMessage(userId, message) {
      if (context.db.prepare("SELECT 1 FROM sync_users WHERE id = ?").get(userId) === undefined) {
        throw new Error("There is no account with this user id");
      }
      started(userId);
      return conversations.post(userId, "coach", message);
    },
  };
}
