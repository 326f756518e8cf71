// Completed tasks as the app reports them, kept in the cloud's database.
import { randomUUID } from "node:crypto";
import type { Database } from "better-sqlite3";
import { HttpError } from "../http";
import { cloudNow } from "../clock";

/**
 * Matched exactly, including case and spaces: "lesson" is accepted, "Lesson" is refused with 400.
 * A new kind of task must be added here before it can be recorded.
 */
const TASK_TYPES = new Set(["sleep review", "evening ritual", "lesson"]);

/**
 * The receipt that `record` returns. It leaves out the user and the full event, which are stored
 * in the row only.
 */
export interface TaskCompletion {
  id: string;
  eventType: string;
  identifier: string;
  receivedAt: string;
}

export class TaskCompletions {
  /**
   * Creates the table and index up front, so the statements in `record` and `of` find them. Both
   * use IF NOT EXISTS, so building this class again on the same database keeps the rows. The index
   * has the same columns that `of` filters and sorts by.
   */
  constructor(private readonly db: Database) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS api_task_completions (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        event_type TEXT NOT NULL,
        identifier TEXT NOT NULL,
        event TEXT NOT NULL,
        received_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS api_task_completions_by_user ON api_task_completions (user_id, received_at);
    `);
  }

  /** Keeps one reported completion; 400 unless it names a known task type and an identifier. */
  record(userId: string, event: unknown): TaskCompletion {
    // `typeof` gives "object" for null and for arrays too, so both need their own test before the
    // fields are read.
    if (typeof event !== "object" || event === null || Array.isArray(event)) throw new HttpError(400, "The task completion must be an object");
    const { eventType, identifier } = event as { eventType?: unknown; identifier?: unknown };
    if (typeof eventType !== "string" || !TASK_TYPES.has(eventType)) throw new HttpError(400, "Unknown task type");
    if (typeof identifier !== "string") throw new HttpError(400, "The task completion needs an identifier");
    // The time is the cloud's own, not one taken from the event, so a device with a wrong clock
    // cannot change the order. The ISO form in UTC sorts as text in time order, which the query in
    // `of` depends on.
    const completion = { id: randomUUID(), eventType, identifier, receivedAt: new Date(cloudNow()).toISOString() };
    // The two checked fields get their own columns, while the whole event is kept as JSON, so
    // extra fields sent by the app survive and come back from `of`. The same event sent twice
    // makes two rows, as each call draws a new id.
    this.db
      .prepare("INSERT INTO api_task_completions (id, user_id, event_type, identifier, event, received_at) VALUES (?, ?, ?, ?, ?, ?)")
      .run(completion.id, userId, eventType, identifier, JSON.stringify(event), completion.receivedAt);
    return completion;
  }

  /** A user's reported completions, oldest first (the events as sent). */
  of(userId: string): unknown[] {
    // Two completions recorded in the same millisecond have equal stamps; `rowid` then puts them
    // in the order they were inserted, which the random id could not do. A user without rows gets
    // an empty list.
    const rows = this.db.prepare("SELECT event FROM api_task_completions WHERE user_id = ? ORDER BY received_at, rowid").all(userId) as { event: string }[];
    return rows.map((row) => JSON.parse(row.event) as unknown);
  }
}
