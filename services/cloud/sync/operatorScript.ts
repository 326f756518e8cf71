// What the operator scripts beside this file share: their two options, the
// account they act on, and how they report to the shell.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import type Database from "better-sqlite3";
import { HttpError } from "../http";
import { DATABASE_FILE, openDatabase } from "../storage/database";
import { emailKey } from "./credentials";

export type OperatorOptions = { email: string; dataDir: string };

/** Reads `--email EMAIL [--data-dir DIR]` (or `--name=value`); the folder defaults to KAVELIN_DATA_DIR, then "data". */
export function operatorOptions(argv: readonly string[], env: Readonly<Record<string, string | undefined>>): OperatorOptions {
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i += 1) {
    const [name, inline] = argv[i].split(/=(.*)/s, 2);
    if (!["--email", "--data-dir"].includes(name)) throw new Error(`Unknown option: ${name}`);
    const value = inline ?? argv[++i];
    if (value === undefined || value === "") throw new Error(`Option ${name} needs a value`);
    flags.set(name, value);
  }
  const email = flags.get("--email");
  if (email === undefined) throw new Error("Name the user with --email");
  return { email: emailKey(email), dataDir: resolve(flags.get("--data-dir") ?? (env.KAVELIN_DATA_DIR || "data")) };
}

/** Runs `work` on the cloud's database for the account of that e-mail; fails when there is no such cloud or account. */
export function withAccount<T>(options: OperatorOptions, work: (db: Database.Database, userId: string) => T): T {
  // A mistyped folder must not become a new, empty cloud.
  if (!existsSync(join(options.dataDir, DATABASE_FILE))) throw new Error(`No local cloud data in ${options.dataDir}`);
  const db = openDatabase(options.dataDir);
  try {
    const row = db.prepare("SELECT id FROM sync_users WHERE email = ?").get(options.email) as { id: string } | undefined;
    if (!row) throw new Error(`No account has the e-mail address ${options.email}`);
    return work(db, row.id);
  } finally {
    db.close();
  }
}

/** Runs a script from the shell: its options from argv and the environment, its line on success, exit 1 with the message on failure. */
export function runOperatorScript(run: (options: OperatorOptions) => string): void {
  try {
    console.log(run(operatorOptions(process.argv.slice(2), process.env)));
  } catch (error) {
    console.error(error instanceof HttpError || error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
