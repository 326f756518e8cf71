/*
 * Checks that openDatabase hands out one shared statement per SQL text.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { openDatabase } from "./database";

it("prepares a statement once per text and reuses it, also after the schema changes", () => {
  const dir = mkdtempSync(join(tmpdir(), "kavelin-db-"));
  const db = openDatabase(dir);
  try {
    db.exec("CREATE TABLE t (a INTEGER)");
    const insert = db.prepare("INSERT INTO t (a) VALUES (?)");
    expect(db.prepare("INSERT INTO t (a) VALUES (?)")).toBe(insert);
    insert.run(1);
    // Prepared while t has only column a; the shared statement must still return b once that
    // column is added.
    const read = db.prepare("SELECT * FROM t");
    db.exec("ALTER TABLE t ADD COLUMN b TEXT DEFAULT 'x'");
    expect(db.prepare("SELECT * FROM t").all()).toEqual([{ a: 1, b: "x" }]);
    expect(db.prepare("SELECT * FROM t")).toBe(read);
  } finally {
    // The database is closed before its folder is deleted.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
