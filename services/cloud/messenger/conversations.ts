// Each user's one conversation with their coach, kept in the cloud's database.
// A conversation starts, with the coach's welcome, the first time the user's
// messenger asks about it.
import type { Database } from "better-sqlite3";
import { HttpError } from "../http";
import { cloudNow } from "../clock";

export type Sender = "coach" | "user";

export interface Message {
  id: number;
  from: Sender;
  text: string;
  /** Milliseconds since the Unix epoch. */
  sentAt: number;
  /** Messages the user sent are read; the coach's are read once the user has seen them. */
  read: boolean;
}

export const MAX_MESSAGE_LENGTH = 2000;

/** The coach's first message; the coach's first name when the user has a coach. */
export function welcomeText(coachFirstName: string | undefined): string {
  const intro = coachFirstName ? `Hi, I'm ${coachFirstName}, your Kavelin sleep coach.` : "Hi, I'm your Kavelin sleep coach.";
  return `${intro} Write to me here whenever you have a question about your sleep or the programme. I usually answer within a day.`;
}

/** A message text: a non-empty string of at most MAX_MESSAGE_LENGTH characters after trimming. */
export function checkText(value: unknown): string {
  if (typeof value !== "string") throw new HttpError(400, "A message needs a text");
  const text = value.trim();
  if (text === "") throw new HttpError(400, "A message needs a text");
  if (text.length > MAX_MESSAGE_LENGTH) throw new HttpError(400, `A message has at most ${MAX_MESSAGE_LENGTH} characters`);
  return text;
}

interface MessageRow {
  id: number;
  sender: Sender;
  text: string;
  sent_at: number;
  read_at: number | null;
}

export class Conversations {
  constructor(private readonly db: Database) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS messenger_conversations (
        user_id TEXT PRIMARY KEY,
        started_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS messenger_messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES messenger_conversations(user_id),
        sender TEXT NOT NULL CHECK (sender IN ('coach', 'user')),
        text TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        read_at INTEGER
      );
      CREATE INDEX IF NOT EXISTS messenger_messages_by_user ON messenger_messages (user_id, id);
    `);
  }

  /** Starts the user's conversation with the coach's welcome, unless it has started already. */
  start(userId: string, coachFirstName: string | undefined): void {
    this.db.transaction(() => {
      const now = cloudNow();
      const started = this.db.prepare("INSERT OR IGNORE INTO messenger_conversations (user_id, started_at) VALUES (?, ?)").run(userId, now);
      if (started.changes === 1) this.insert(userId, "coach", welcomeText(coachFirstName), now);
    })();
  }

  messages(userId: string): Message[] {
    const rows = this.db
      .prepare("SELECT id, sender, text, sent_at, read_at FROM messenger_messages WHERE user_id = ? ORDER BY id")
      .all(userId) as MessageRow[];
    return rows.map((row) => ({ id: row.id, from: row.sender, text: row.text, sentAt: row.sent_at, read: row.read_at !== null }));
  }

  /** Unread conversations: 1 while the coach has written something the user has not seen, else 0. */
  unreadConversations(userId: string): number {
    const unread = this.db
      .prepare("SELECT 1 FROM messenger_messages WHERE user_id = ? AND sender = 'coach' AND read_at IS NULL LIMIT 1")
      .get(userId);
    return unread === undefined ? 0 : 1;
  }

  /** Adds a message to a started conversation. */
  post(userId: string, from: Sender, text: unknown): Message {
    const checked = checkText(text);
    const now = cloudNow();
    const id = this.insert(userId, from, checked, now);
    return { id, from, text: checked, sentAt: now, read: from === "user" };
  }

  /** Marks every message of the coach as seen by the user. */
  markRead(userId: string): void {
    this.db.prepare("UPDATE messenger_messages SET read_at = ? WHERE user_id = ? AND sender = 'coach' AND read_at IS NULL").run(cloudNow(), userId);
  }

  private insert(userId: string, from: Sender, text: string, sentAt: number): number {
    const result = this.db
      .prepare("INSERT INTO messenger_messages (user_id, sender, text, sent_at, read_at) VALUES (?, ?, ?, ?, ?)")
      .run(userId, from, text, sentAt, from === "user" ? sentAt : null);
    return Number(result.lastInsertRowid);
  }
}
