// What every browser journey needs: a fresh local cloud serving the built web
// app (the journeys' own build, dist-e2e/), a headless Chromium, pages that record their errors, screenshots.
import { accessSync, constants, existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join, resolve } from "node:path";
import { AxeBuilder } from "@axe-core/playwright";
import { chromium, type Browser, type BrowserContext, type FrameLocator, type Locator, type Page } from "playwright-core";
import { startCloud, type RunningCloud } from "../services/cloud/server";
import { setContextClock, setJourneyClock, type JourneyClock } from "./clock";

export const PROJECT_ROOT = resolve(__dirname, "..");
export const ARTIFACTS_DIR = join(__dirname, "artifacts");
/** The journeys' build, with its test hooks; never the folder `npm start` serves. */
export const E2E_BUILD_DIR = resolve(PROJECT_ROOT, process.env.KAVELIN_WEB_OUT || "dist-e2e");

/** CHROMIUM_PATH, else `chromium` on PATH, else Debian's place for it. */
export function chromiumPath(env: Readonly<Record<string, string | undefined>> = process.env): string {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? "").split(delimiter).filter(Boolean)) {
    const candidate = join(dir, "chromium");
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return "/usr/bin/chromium";
}

/** Headless Chromium; this network refuses its background connections. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Chromium refuses to run sandboxed as root; everyone else keeps the sandbox.
    chromiumSandbox: process.getuid?.() !== 0,
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--autoplay-policy=no-user-gesture-required"],
  });
}

/** Console errors of libraries that are harmless in a browser. */
const KNOWN_LIBRARY_NOTICES = [
  // The action-sheet library asks for a hardware back button the browser has not got.
  "BackHandler is not supported on web",
];

export type JourneyPage = Page & {
  /** Uncaught errors and console errors of the page so far. */
  readonly problems: string[];
};

export type Harness = {
  cloud: RunningCloud;
  browser: Browser;
  /** The app's address (with a trailing slash). */
  url: string;
  /** The cloud's data folder: its database, and its mail in mail/. */
  dataDir: string;
  /** A page in its own fresh context (empty storage, like a first start). */
  newPage(): Promise<JourneyPage>;
  /** Stops the cloud, as an outage would; the pages stay open. */
  stopCloud(): Promise<void>;
  /** Starts the stopped cloud again, on its address and with its data. */
  restartCloud(): Promise<void>;
  close(): Promise<void>;
};

/**
 * Starts a cloud with an empty data folder on a free port and launches Chromium.
 * The cloud, the seed scripts and every page run on the journeys' set clock
 * (e2e/clock.ts) unless `clock` is "real".
 */
export async function openHarness(options: { staticDir?: string; clock?: JourneyClock } = {}): Promise<Harness> {
  const staticDir = options.staticDir ?? E2E_BUILD_DIR;
  const setClock = setJourneyClock(options.clock);
  if (!existsSync(join(staticDir, "index.html"))) {
    throw new Error(`No web build in ${staticDir}: run "npm run test:e2e" (it builds there first).`);
  }
  const dataDir = mkdtempSync(join(tmpdir(), "kavelin-e2e-"));
  const contexts: BrowserContext[] = [];
  const pages: JourneyPage[] = [];
  let cloud: RunningCloud | undefined;
  let browser: Browser | undefined;
  try {
    cloud = await startCloud({ port: 0, dataDir, staticDir });
    browser = await launchChromium();
  } catch (error) {
    await cloud?.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const started = { cloud, browser };
  const { port } = cloud;
  let stopped = false;

  return {
    get cloud() {
      return started.cloud;
    },
    browser,
    url: cloud.url,
    dataDir,
    async stopCloud() {
      await started.cloud.close();
      stopped = true;
    },
    async restartCloud() {
      started.cloud = await startCloud({ port, dataDir, staticDir });
      stopped = false;
    },
    async newPage() {
      const context = await started.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
      contexts.push(context);
      if (setClock) await setContextClock(context);
      const page = await context.newPage();
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(`uncaught: ${error.message}`));
      page.on("console", (message) => {
        // The browser asks for a favicon of its own accord; the app has none.
        if (message.type() !== "error" || message.location().url.endsWith("/favicon.ico")) return;
        if (KNOWN_LIBRARY_NOTICES.some((notice) => message.text().includes(notice))) return;
        problems.push(`console: ${message.text()} (${message.location().url})`);
      });
      const journeyPage = Object.assign(page, { problems });
      pages.push(journeyPage);
      return journeyPage;
    },
    async close() {
      // A failed wait says little; what the page complained about usually says why.
      for (const page of pages) {
        if (page.problems.length > 0) console.error(`Page problems (${page.url()}):\n  ${page.problems.join("\n  ")}`);
      }
      for (const context of contexts) await context.close().catch(() => undefined);
      await started.browser.close().catch(() => undefined);
      if (!stopped) await started.cloud.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** What a page logs while the cloud is down: its requests are refused. */
export const isOutageNotice = (problem: string) => /ERR_CONNECTION_REFUSED|Failed to fetch|Could not (load|send)|NetworkError/.test(problem);

/**
 * Saves a full-page screenshot as e2e/artifacts/<name>.png and returns its path.
 * Every screen a journey shoots is also checked for accessibility (see checkAccessibility).
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const path = join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  await checkAccessibility(page, name);
  return path;
}

/** WCAG 2.1 A and AA. */
export const AXE_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
const FAILING_IMPACTS = new Set(["critical", "serious"]);
/** The design language's coral main button: white on #f27579 (2.76:1), kept as the product gives it. */
const CORAL_BUTTON = { foreground: "#ffffff", background: "#f27579" };

type AxeNode = { target: unknown[]; html: string; any: { id: string; data: unknown }[]; failureSummary?: string };

/** Whether a colour-contrast finding is the coral main button's white text, and nothing else. */
async function isCoralButtonText(page: Page, node: AxeNode): Promise<boolean> {
  const contrast = node.any.find((check) => check.id === "color-contrast")?.data as { fgColor?: string; bgColor?: string } | undefined;
  if (contrast?.fgColor !== CORAL_BUTTON.foreground || contrast.bgColor !== CORAL_BUTTON.background) return false;
  // One selector per frame on the way down (the sign-up page is a framed web page); no shadow roots.
  if (!node.target.every((selector): selector is string => typeof selector === "string")) return false;
  const frames = node.target.slice(0, -1) as string[];
  const scope = frames.reduce<Page | FrameLocator>((outer, frame) => outer.frameLocator(frame), page);
  const element = scope.locator(node.target[node.target.length - 1] as string).first();
  return element.evaluate((found) => found.closest('[role="button"], button') !== null);
}

/**
 * Critical and serious WCAG 2.1 AA violations on the page as axe-core finds them, one line per element;
 * the coral main button's colour contrast is the one exception.
 */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const lines: string[] = [];
  for (const violation of results.violations) {
    if (!FAILING_IMPACTS.has(violation.impact ?? "")) continue;
    for (const node of violation.nodes as AxeNode[]) {
      if (violation.id === "color-contrast" && (await isCoralButtonText(page, node))) continue;
      lines.push(`${violation.id} (${violation.impact}): ${node.target.join(" ")} ${node.html.slice(0, 160)}\n    ${(node.failureSummary ?? violation.help).replace(/\n/g, " ")}`);
    }
  }
  return lines;
}

/** Fails when the page has a critical or serious accessibility violation. */
export async function checkAccessibility(page: Page, name: string): Promise<void> {
  const violations = await accessibilityViolations(page);
  if (violations.length > 0) {
    throw new Error(`Accessibility violations on "${name}" (${page.url()}):\n  ${violations.join("\n  ")}`);
  }
}

/** Whether the element is what the user sees at its centre (nothing drawn over it). */
export async function isOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && element.contains(top);
  });
}

/** The greeting of every start, whatever the time of day. */
export const GREETING = /^Good (morning|afternoon|evening)$/;

/** The first screen of the signed-out stack. */
export function signInScreen(page: Page) {
  return {
    screen: page.getByTestId("sign-in-screen"),
    heading: page.getByTestId("sign-in-heading"),
    email: page.getByTestId("sign-in-email"),
    password: page.getByTestId("sign-in-password"),
    submit: page.getByTestId("sign-in-submit"),
  };
}
