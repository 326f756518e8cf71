/**
 * Data folders written before records were keyed by partition kept them in
 * `sync_records` (keyed by collection and id across partitions, values as
 * tagged extended JSON) and one clock for all partitions. At start such a
 * folder is rewritten in one transaction: every row moves to the table keyed
 * by partition with its values in the plain JSON form, the change numbers and
 * histories stay (devices go on from where they were), and each partition's
 * clock starts past its own stamps. A stamp no clock may follow (malformed, or
 * far ahead of the cloud's time) is replaced by a fresh one of the partition,
 * so later writes can win over it again; no value changes.
 */
import type { Database } from "better-sqlite3";
import { EJSON } from "bson";

import { Clock, isPlausibleStamp } from "../../../src/platform/objectdb/clock";
import { encodeDoc } from "./values";

export const RECORDS_TABLE = "sync_partition_records";
const EARLIER_TABLE = "sync_records";

interface EarlierRow {
  collection: string;
  id: string;
  partition: string;
  doc: string;
  clocks: string;
  seq: number;
}

/** Rewrites an earlier data folder's records; returns how many rows moved (0 when there was nothing to do). */
export function migrateEarlierRecords(db: Database, now: number): number {
  const columns = db.prepare("PRAGMA table_info(sync_partitions)").all() as { name: string }[];
  const hasEarlier = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(EARLIER_TABLE) !== undefined;
  if (columns.some((column) => column.name === "clock") && !hasEarlier) return 0;
  return db.transaction(() => {
    if (!columns.some((column) => column.name === "clock")) db.exec("ALTER TABLE sync_partitions ADD COLUMN clock TEXT NOT NULL DEFAULT ''");
    if (!hasEarlier) return 0;
    const rows = db.prepare(`SELECT * FROM ${EARLIER_TABLE} ORDER BY partition, seq`).all() as EarlierRow[];
    const clocks = new Map<string, Clock>();
    const parsed = rows.map((row) => ({ row, stamps: JSON.parse(row.clocks) as Record<string, string> }));
    for (const { row, stamps } of parsed) {
      let clock = clocks.get(row.partition);
      if (!clock) clocks.set(row.partition, (clock = new Clock("cloud", () => now)));
      for (const stamp of Object.values(stamps)) clock.observe(stamp);
    }
    const insert = db.prepare(`INSERT INTO ${RECORDS_TABLE} (partition, collection, id, doc, clocks, seq) VALUES (?, ?, ?, ?, ?, ?)`);
    for (const { row, stamps } of parsed) {
      const clock = clocks.get(row.partition)!;
      for (const [field, stamp] of Object.entries(stamps)) if (!isPlausibleStamp(stamp, now)) stamps[field] = clock.next();
      const doc = EJSON.parse(row.doc, { relaxed: true }) as Record<string, unknown>;
      insert.run(row.partition, row.collection, row.id, encodeDoc(doc), JSON.stringify(stamps), row.seq);
    }
    const setClock = db.prepare("UPDATE sync_partitions SET clock = ? WHERE partition = ?");
    for (const [partition, clock] of clocks) setClock.run(clock.latest(), partition);
    db.exec(`DROP TABLE ${EARLIER_TABLE}`);
    return rows.length;
  })();
}
