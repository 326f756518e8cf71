// The local cloud as a process: `npx tsx services/cloud/main.ts [--port N] [--data-dir DIR] [--static-dir DIR]`.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { cloudOptions, type CliOptions } from "./options";
import { startCloud } from "./server";

/**
 * Resolved from this folder, two levels up, so the paths do not depend on where the command is
 * started.
 */
export const PROJECT_ROOT = resolve(__dirname, "../..");
export const WEB_BUILD_DIR = join(PROJECT_ROOT, "dist");

/** Starts the cloud, prints where it runs, and closes it cleanly on Ctrl-C. */
export async function runCloud(options: CliOptions, banner: (url: string) => string): Promise<void> {
  if (!existsSync(join(options.staticDir, "index.html"))) {
    console.warn(`No web build in ${options.staticDir} (run "npx vite build"); only the services answer.`);
  }
  let cloud;
  try {
    cloud = await startCloud(options);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "EADDRINUSE") console.error(`Port ${options.port} is in use: set PORT to another port (0 picks a free one).`);
    else console.error("The local cloud could not start:", error instanceof Error ? error.message : error);
    // Ends the process here, so the code below can rely on `cloud` being set.
    process.exit(1);
  }
  console.log(banner(cloud.url));
  console.log(`Data folder: ${options.dataDir}. Press Ctrl-C to stop.`);
  const stop = () => {
    void cloud.close().then(() => process.exit(0));
  };
  // With `once` the handler is gone after the first signal, so a second Ctrl-C gets Node's default
  // and ends the process even if closing hangs.
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

// Importing the module starts nothing. Run directly, it exits with 2 for bad options and with 1
// when the start fails.
if (require.main === module) {
  let options: CliOptions;
  try {
    options = cloudOptions(process.argv.slice(2), process.env, { staticDir: WEB_BUILD_DIR });
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  void runCloud(options, (url) => `Kavelin cloud is running at ${url}`);
}
