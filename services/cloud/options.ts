import { resolve } from "node:path";

export const DEFAULT_PORT = 8080;

/** A TCP port from text: a whole number 0..65535 (0 picks a free port). */
export function parsePort(text: string): number {
  const port = /^\d{1,5}$/.test(text.trim()) ? Number(text.trim()) : NaN;
  if (!Number.isInteger(port) || port > 65535) throw new Error(`Not a port number: "${text}" (use 0..65535)`);
  return port;
}

export type CliOptions = { port: number; dataDir: string; staticDir: string };

/**
 * Options from the command line (`--port N`, `--data-dir DIR`, `--static-dir DIR`),
 * then the environment (PORT, KAVELIN_DATA_DIR), then the defaults.
 */
export function cloudOptions(argv: readonly string[], env: Readonly<Record<string, string | undefined>>, defaults: { staticDir: string }): CliOptions {
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i += 1) {
    const [name, inline] = argv[i].split(/=(.*)/s, 2);
    if (!["--port", "--data-dir", "--static-dir"].includes(name)) throw new Error(`Unknown option: ${argv[i]}`);
    const value = inline ?? argv[++i];
    if (value === undefined || value === "") throw new Error(`Option ${name} needs a value`);
    flags.set(name, value);
  }
  const port = flags.get("--port") ?? env.PORT;
  return {
    port: port === undefined || port === "" ? DEFAULT_PORT : parsePort(port),
    dataDir: resolve(flags.get("--data-dir") ?? (env.KAVELIN_DATA_DIR || "data")),
    staticDir: resolve(flags.get("--static-dir") ?? defaults.staticDir),
  };
}
