// The lessons each user has marked as favourites.
import type { Database } from "better-sqlite3";
import { HttpError } from "../http";
import { cloudNow } from "../clock";

const LESSON_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The lesson id of a request, or a 400. */
export function lessonIdOf(value: unknown): string {
  // The type is checked first because `test` turns its argument into text: the number 12 would
  // otherwise pass. The pattern is anchored at both ends, so one bad character refuses the whole
  // id.
  if (typeof value !== "string" || !LESSON_ID.test(value)) throw new HttpError(400, "A lessonId of letters, digits, '-' or '_' is needed");
  return value;
}

export class Favorites {
  /**
   * Creates the table if needed, so constructing this again on the same database keeps the rows.
   */
  constructor(private readonly db: Database) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS api_lesson_favorites (
        user_id TEXT NOT NULL,
        lesson_id TEXT NOT NULL,
        added_at TEXT NOT NULL,
        PRIMARY KEY (user_id, lesson_id)
      );
    `);
  }

  has(userId: string, lessonId: string): boolean {
    return this.db.prepare("SELECT 1 FROM api_lesson_favorites WHERE user_id = ? AND lesson_id = ?").get(userId, lessonId) !== undefined;
  }

  /**
   * Adding a favourite twice keeps the first row and its `added_at`, as the key is the pair of
   * user and lesson.
   */
  add(userId: string, lessonId: string): void {
    this.db
      .prepare("INSERT OR IGNORE INTO api_lesson_favorites (user_id, lesson_id, added_at) VALUES (?, ?, ?)")
      .run(userId, lessonId, new Date(cloudNow()).toISOString());
  }

  /**
   * Removing a lesson that isn't marked changes nothing.
   */
  remove(userId: string, lessonId: string): void {
    this.db.prepare("DELETE FROM api_lesson_favorites WHERE user_id = ? AND lesson_id = ?").run(userId, lessonId);
  }
}
