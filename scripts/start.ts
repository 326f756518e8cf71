// `npm start`: builds the web app, then runs the local cloud serving it.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { PROJECT_ROOT, runCloud, WEB_BUILD_DIR } from "../services/cloud/main";
import { cloudOptions, type CliOptions } from "../services/cloud/options";

let options: CliOptions;
try {
  options = cloudOptions(process.argv.slice(2), process.env, { staticDir: WEB_BUILD_DIR });
} catch (error) {
  console.error((error as Error).message);
  process.exit(2);
}

console.log("Building the web app ...");
const vite = join(PROJECT_ROOT, "node_modules", ".bin", "vite");
// The local run is an internal build (internal settings, development server) unless told otherwise.
const build = spawnSync(vite, ["build", "--logLevel", "error"], {
  cwd: PROJECT_ROOT,
  stdio: "inherit",
  env: { ...process.env, EXPO_PUBLIC_ENVIRONMENT: process.env.EXPO_PUBLIC_ENVIRONMENT ?? "internal" },
});
if (build.status !== 0) {
  console.error("The web build failed.");
  process.exit(1);
}

void runCloud(options, (url) => `Kavelin is running at ${url}`);
