// The coach's side of the local messenger, for operators:
//   npx tsx services/cloud/messenger/coachMessage.ts --email EMAIL [--data-dir DIR] TEXT
// writes TEXT from the coach into the conversation of the account with that
// e-mail address. The running cloud shows it at the app's next look.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { HttpError } from "../http";
import { loadOrCreateSecret } from "../secret";
import { DATABASE_FILE, openDatabase } from "../storage/database";
import { emailKey } from "../sync/credentials";
import { createMessengerService } from "./service";

export type CoachMessageOptions = { email: string; dataDir: string; text: string };

export function coachMessageOptions(argv: readonly string[], env: Readonly<Record<string, string | undefined>>): CoachMessageOptions {
  const flags = new Map<string, string>();
  const words: string[] = [];
  for (let i = 0; i < argv.length; i += 1) {
    const [name, inline] = argv[i].split(/=(.*)/s, 2);
    if (!name.startsWith("--")) {
      words.push(argv[i]);
      continue;
    }
    if (!["--email", "--data-dir"].includes(name)) throw new Error(`Unknown option: ${name}`);
    const value = inline ?? argv[++i];
    if (value === undefined || value === "") throw new Error(`Option ${name} needs a value`);
    flags.set(name, value);
  }
  const email = flags.get("--email");
  if (email === undefined) throw new Error("Name the user with --email");
  const text = words.join(" ");
  if (text.trim() === "") throw new Error("Give the message's text");
  return { email: emailKey(email), dataDir: resolve(flags.get("--data-dir") ?? (env.KAVELIN_DATA_DIR || "data")), text };
}

/** Writes the message; fails when the e-mail has no account. */
export function postAsCoach(options: CoachMessageOptions): void {
  // A mistyped folder must not become a new, empty cloud.
  if (!existsSync(join(options.dataDir, DATABASE_FILE))) throw new Error(`No local cloud data in ${options.dataDir}`);
  const db = openDatabase(options.dataDir);
  try {
    const messenger = createMessengerService({
      db,
      secret: loadOrCreateSecret(options.dataDir),
      dataDir: options.dataDir,
      // Nothing the messenger writes holds an address.
      publicUrl: "http://127.0.0.1/",
    });
    const row = db.prepare("SELECT id FROM sync_users WHERE email = ?").get(options.email) as { id: string } | undefined;
    if (!row) throw new Error(`No account has the e-mail address ${options.email}`);
    messenger.postCoachMessage(row.id, options.text);
  } finally {
    db.close();
  }
}

if (require.main === module) {
  try {
    const options = coachMessageOptions(process.argv.slice(2), process.env);
    postAsCoach(options);
    console.log(`Sent to ${options.email}.`);
  } catch (error) {
    console.error(error instanceof HttpError || error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
