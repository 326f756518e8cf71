import { resolve } from "node:path";

export const DEFAULT_PORT = 8080;

/** A TCP port from text: a whole number 0..65535 (0 picks a free port). */
export function parsePort(text: string): number {
  const port = /^\d{1,5}$/.test(text.trim()) ? Number(text.trim()) : NaN;
  if (!Number.isInteger(port) || port > 65535) throw new Error(`Not a port number: "${text}" (use 0..65535)`);
  return port;
}

/**
 * The address users reach the cloud by, as an origin with a trailing slash
 * ("https://sleep.example.org/"): an http(s) address with no path, query or user.
 */
export function parsePublicUrl(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text.trim());
  } catch {
    url = undefined;
  }
  if (!url || !["http:", "https:"].includes(url.protocol) || url.username || url.password || url.pathname !== "/" || url.search || url.hash) {
    throw new Error(`Not a public address: "${text}" (use an http or https origin such as https://sleep.example.org)`);
  }
  return `${url.origin}/`;
}

export type CliOptions = { port: number; dataDir: string; staticDir: string; publicUrl?: string };

/**
 * Options from the command line (`--port N`, `--data-dir DIR`, `--static-dir DIR`,
 * `--public-url URL`), then the environment (PORT, KAVELIN_DATA_DIR,
 * KAVELIN_PUBLIC_URL), then the defaults.
 */
export function cloudOptions(argv: readonly string[], env: Readonly<Record<string, string | undefined>>, defaults: { staticDir: string }): CliOptions {
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i += 1) {
    const [name, inline] = argv[i].split(/=(.*)/s, 2);
    if (!["--port", "--data-dir", "--static-dir", "--public-url"].includes(name)) throw new Error(`Unknown option: ${argv[i]}`);
    const value = inline ?? argv[++i];
    if (value === undefined || value === "") throw new Error(`Option ${name} needs a value`);
    flags.set(name, value);
  }
  const port = flags.get("--port") ?? env.PORT;
  const publicUrl = flags.get("--public-url") ?? (env.KAVELIN_PUBLIC_URL || undefined);
  return {
    port: port === undefined || port === "" ? DEFAULT_PORT : parsePort(port),
    dataDir: resolve(flags.get("--data-dir") ?? (env.KAVELIN_DATA_DIR || "data")),
    staticDir: resolve(flags.get("--static-dir") ?? defaults.staticDir),
    ...(publicUrl === undefined ? {} : { publicUrl: parsePublicUrl(publicUrl) }),
  };
}
