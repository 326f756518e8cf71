// Runs before `npm start` and `npm test` so a fresh clone needs no other step:
// installs the locked npm packages when they are missing or stale and, for the
// tests, Debian's chromium when no browser is found.
import { execSync, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";

const marker = "node_modules/.package-lock.json";
const stale = !existsSync(marker) || statSync("package-lock.json").mtimeMs > statSync(marker).mtimeMs + 1000;
if (stale) {
  console.log("Installing npm packages (npm ci) ...");
  execSync("npm ci --no-audit --no-fund", { stdio: "inherit" });
}

const wantsBrowser = process.argv.includes("--browser");
const hasBrowser = () =>
  (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) ||
  spawnSync("sh", ["-c", "command -v chromium"], { stdio: "ignore" }).status === 0;
if (wantsBrowser && !hasBrowser()) {
  if (process.getuid?.() === 0 && spawnSync("sh", ["-c", "command -v apt-get"], { stdio: "ignore" }).status === 0) {
    console.log("Installing Debian's chromium for the browser journeys ...");
    execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-dejavu-core", {
      stdio: "inherit",
    });
  } else {
    console.log("No chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.");
  }
}
