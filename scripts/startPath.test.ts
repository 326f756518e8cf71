// The web start path (every module index.web.ts reaches through static
// imports and the import()s the first screen waits for) carries neither the
// template engine nor the flow machine: they load with the first flow or
// condition, through import(). The signed-in start goes on through the
// import()s that Home's first task waits for; what those bring carries no
// flow, chart or animation either. Code loaded on its first use (the manual
// sleep log, the chart card, the coach's profile, the messenger's codecs, the
// action sheet) is on neither path, nor in the deferred root that loads beside
// Home's first task.
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import { lateKind, type LateKind } from "../bench/startup/startFiles";

const ROOT = resolve(__dirname, "..");
const SUFFIXES = [".web.tsx", ".web.ts", ".tsx", ".ts", ".js", "/index.web.tsx", "/index.web.ts", "/index.tsx", "/index.ts"];
// `import x from "y"`, `import "y"` and `export … from "y"`; not `import type`, not `import("y")`.
const STATIC_IMPORT = /^\s*(?:import(?!\s+type\b)(?:[^'"()]*?\bfrom)?|export(?!\s+type\b)[^'"()]*?\bfrom)\s*["']([^"']+)["']/gm;
// `import("y")`, not the type `typeof import("y")`.
const DYNAMIC_IMPORT = /(?<!typeof\s*)\bimport\(\s*["']([^"']+)["']\s*\)/g;
// An `import(…)` of a module computed at run time, which no walk can follow (not `import()` in a comment).
const COMPUTED_IMPORT = /(?<!typeof\s*)\bimport\(\s*(?![)\s]|["'][^"']+["']\s*\))/;

function resolveFile(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  if (existsSync(base) && statSync(base).isFile()) return base;
  return SUFFIXES.map((suffix) => base + suffix).find((candidate) => existsSync(candidate));
}

const packageOf = (specifier: string) => (specifier.startsWith("@") ? specifier.split("/").slice(0, 2).join("/") : specifier.split("/")[0]);
const site = (file: string, specifier: string) => `${relative(ROOT, file)} -> ${specifier}`;

/**
 * Every module `entry` reaches through static imports and through the
 * import()s named in `follow` ("importer -> specifier"), with the packages they
 * import and every import() site on the way.
 */
function startPath(entry: string, follow: readonly string[] = []): { files: Set<string>; packages: Set<string>; dynamicSites: Set<string>; computed: string[] } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const dynamicSites = new Set<string>();
  const computed: string[] = [];
  const pending = [resolve(ROOT, entry)];
  const visit = (file: string, specifier: string) => {
    if (!specifier.startsWith(".")) return packages.add(packageOf(specifier));
    const target = resolveFile(file, specifier);
    if (target === undefined) throw new Error(`${site(file, specifier)} does not resolve`);
    pending.push(target);
  };
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (files.has(file)) continue;
    files.add(file);
    if (!/\.[jt]sx?$/.test(file)) continue;
    const source = readFileSync(file, "utf8");
    for (const [, specifier] of source.matchAll(STATIC_IMPORT)) visit(file, specifier);
    for (const [, specifier] of source.matchAll(DYNAMIC_IMPORT)) {
      dynamicSites.add(site(file, specifier));
      if (follow.includes(site(file, specifier))) visit(file, specifier);
    }
    if (COMPUTED_IMPORT.test(source)) computed.push(relative(ROOT, file));
  }
  return { files, packages, dynamicSites, computed };
}

/**
 * What the first screen (signed in or out) waits for: the entry reads the
 * stored session and fetches the app, the session's reading the preferences
 * that choose its server.
 */
const AWAITED_BY_FIRST_SCREEN = [
  "index.web.ts -> ./src/app/startup/readSessionEarly",
  "index.web.ts -> ./src/app/root/runWebApp",
  "src/app/auth/sessionHint.ts -> ../preferences/PreferencesStore",
  "src/app/auth/sessionHint.ts -> ../config/dataSyncAppId",
];

/**
 * What a daily signed-in start awaits before Home's first task row: the
 * stored session starts the signed-in root, which draws Home's kept rows
 * itself.
 */
const AWAITED_BY_FIRST_TASK = [
  ...AWAITED_BY_FIRST_SCREEN,
  "index.web.ts -> ./src/app/root/SignedInStart.web",
  "src/app/root/navigationRoots.web.ts -> ./SignedInStart.web",
  "src/app/root/SignedInRoot.web.tsx -> ./SignedInStart.web",
];

/**
 * The navigators and their Home, which load once the kept rows are drawn: a
 * first start with nothing kept waits for them (and draws Home's loading
 * state), so they must not bring what the first task must not wait for either.
 */
const AWAITED_BY_NAVIGATORS = [
  ...AWAITED_BY_FIRST_TASK,
  "src/app/root/SignedInStart.web.tsx -> ./AppNavigationContainer",
  "src/app/root/SignedInStart.web.tsx -> ../navigation/RootStackNavigator",
  "src/app/root/SignedInStart.web.tsx -> ../navigation/feedScreens",
  "src/app/root/SignedInStart.web.tsx -> ./SignedInNavigation.web",
  "src/app/navigation/feedScreens.web.ts -> ../../util/SDUI/components/screens/Home",
];

/** Every other import() on those paths, and why Home's first task (or the navigators' Home) does not wait for it. */
const NOT_AWAITED: Record<string, string> = {
  "src/app/root/Deferred.web.tsx -> ./deferredRoot": "after the first screen, when the page is idle (checked below for what it must not bring)",
  "src/app/root/GetRoot.tsx -> ./testHooks": "the journeys' hooks only",
  "src/app/auth/SignedOutRoot.web.tsx -> ./AuthOverlayStack": "the signed-out stack, with the first press off the sign-in screen",
  "src/app/welcome/WelcomeGreeting.web.tsx -> ./GreetingName": "after the first screen",
  "src/app/navigation/tabBarParts.web.ts -> ../../features/coach/CoachAvatar": "after the first screen",
  "src/app/navigation/tabBarParts.web.ts -> ../../features/coach/Coach": "the coach tab, on first use",
  "src/app/navigation/tabBarParts.web.ts -> ../../features/coach/CoachStore": "the coach's unread count, on first use",
  "src/app/navigation/tabBarParts.web.ts -> ../../platform/messenger": "the messenger, on first use",
  "src/app/analytics/toMessenger.web.ts -> ../../platform/messenger": "the messenger, on first use",
  "src/app/navigation/TabBarEffects.tsx -> ../linking/deepLinks": "a start link, handled beside Home",
  "src/app/navigation/TabBarEffects.tsx -> ./popUps/sleepEvaluationStep": "the tab bar's pop-up, run beside Home",
  "src/app/navigation/TabBarEffects.tsx -> ../../features/pushNotificationPermission/requestNotificationPermission": "the tab bar's pop-up, run beside Home",
  "src/app/navigation/feedScreens.web.ts -> ../../util/SDUI/components/screens/Explore": "the Explore tab, on first use",
  "src/app/navigation/statsScreen.web.ts -> ../../features/stats/Stats": "the stats tab, on first use",
  "src/app/navigation/flowRoutes.tsx -> ../../flow/routes/FlowRouteContainers": "the first flow",
  "src/app/navigation/rootScreens.web.ts -> ../../features/audio/AudioPlayerScreen": "its screen, on first use",
  "src/app/navigation/rootScreens.web.ts -> ../../features/pushNotificationPermission/ui/PushNotificationPermissionScreen": "its screen, on first use",
  "src/app/navigation/rootScreens.web.ts -> ../../features/share/ShareWithFriend": "its screen, on first use",
  "src/app/navigation/rootScreens.web.ts -> ../../features/ritual": "its screen, on first use",
  "src/app/navigation/rootScreens.web.ts -> ../../features/profile/ProfileNavigator": "its screen, on first use",
  "src/app/navigation/rootScreens.web.ts -> ../../features/reminders/ReminderNavigator": "its screen, on first use",
  "src/app/navigation/rootScreens.web.ts -> ../../features/sleepLogs/SleepLogNavigator": "its screen, on first use",
  "src/app/navigation/rootScreens.web.ts -> ../webview/WebView": "its screen, on first use",
  "src/app/navigation/rootScreens.web.ts -> ../../util/SDUI/components/screens/SDUIFeed": "its screen, on first use",
  "src/app/auth/authScreens.web.ts -> ./ResetPasswordView": "a signed-out screen",
  "src/app/auth/authScreens.web.ts -> ./SignUpView": "a signed-out screen",
  "src/app/auth/authScreens.web.ts -> ../webview/WebView": "a signed-out screen",
  "src/app/auth/loadAccountOperations.web.ts -> ./accountOperations": "a sign-in, sign-up or sign-out",
  "src/features/profile/actionSheet.tsx -> ./ActionSheetView": "the first action sheet asked for",
  "src/util/SDUI/components/screens/Home.tsx -> ./HomeLive":
    "the live feed, once the kept rows are drawn (a first start with nothing kept waits for it; the path here is the daily start's)",
  "src/util/SDUI/components/screens/Home.tsx -> ../../dataLayer/conditions/HomeFeedContentStateInjector": "a slice of the live feed, once the kept rows are drawn",
  "src/util/SDUI/components/screens/Home.tsx -> ../../dataLayer/urlFeed/BasicURLService": "a slice of the live feed, once the kept rows are drawn",
  "src/util/SDUI/components/views/flowViews.web.tsx -> ./ImageComponent": "a banner module, drawn in its own suspense",
  "src/util/SDUI/components/views/flowViews.web.tsx -> ./ContentfulStackView": "a stack module, drawn in its own suspense",
  "src/util/SDUI/components/views/statsCardSeam.web.tsx -> ./ComplexChartModule": "the chart card, with the first chart module, in its own suspense",
  "src/util/SDUI/components/cards/lazyCards.web.tsx -> ./ScoreCard": "a score card, drawn once its code is there",
  "src/util/SDUI/components/cards/lazyCards.web.tsx -> ./LongScoreCard": "a score card, drawn once its code is there",
  "src/util/SDUI/components/cards/lazyCards.web.tsx -> ./KavelinModule": "a programme card, drawn once its code is there",
  "src/util/SDUI/components/screens/homeStart.ts -> ./HomeLive": "the live wiring of a kept row pressed before the navigators are up",
  "src/app/navigation/tabPresses.ts -> ./tabBarParts": "the messenger, on first use",
};

/** Kinds of code that Home's first task must not wait for (as the start bench counts them). */
const LATE_BEFORE_FIRST_TASK: LateKind[] = ["flow", "chart", "animation", "built-in content"];

function lateOf(path: { files: Set<string>; packages: Set<string> }, kinds: readonly LateKind[]): string[] {
  const ids = [...path.files, ...[...path.packages].map((name) => resolve(ROOT, "node_modules", name, "index.js"))];
  return ids
    .map((id) => [lateKind(id), relative(ROOT, id)] as const)
    .filter(([kind]) => kind !== undefined && kinds.includes(kind))
    .map(([kind, file]) => `${kind}: ${file}`)
    .sort();
}

const holding = (files: Set<string>, testID: string) =>
  [...files].filter((file) => /\.[jt]sx?$/.test(file) && readFileSync(file, "utf8").includes(`testID="${testID}"`)).map((file) => relative(ROOT, file));

describe("the web start path", () => {
  const { files, packages } = startPath("index.web.ts", AWAITED_BY_FIRST_SCREEN);

  it("is followed through the app's own modules", () => {
    expect(files.size).toBeGreaterThan(20);
    expect(packages).toContain("react-native");
  });

  it("loads neither the template engine nor the flow machine's library", () => {
    expect([...packages].filter((name) => name === "handlebars" || name === "xstate")).toEqual([]);
  });

  it("reaches no template or flow-machine module", () => {
    const lazy = [...files].map((file) => relative(ROOT, file)).filter((file) => /^flow-core\/(templates|machine)\//.test(file) || file === "src/flow/flowTemplates.ts");
    expect(lazy).toEqual([]);
  });

  it("reaches neither the animation player nor an animation", () => {
    expect([...packages].filter((name) => name.startsWith("lottie"))).toEqual([]);
    expect([...files].map((file) => relative(ROOT, file)).filter((file) => file.startsWith("src/flow/lottie/"))).toEqual([]);
  });

  it("reaches none of the flow host: its routes and engine load with the first flow", () => {
    const host = [...files]
      .map((file) => relative(ROOT, file))
      .filter((file) => /^src\/flow\/(navigator|dispatcher|richText|lesson)\//.test(file) || ["src/flow/routes/FlowRouteContainers.tsx", "src/flow/actions/openFlows.ts", "src/flow/actions/runModuleAction.ts"].includes(file) || /^flow-core\//.test(file));
    expect(host).toEqual([]);
  });

  it("reaches neither the built-in flow copies nor the diagnosis data", () => {
    const later = [/^src\/content\/builtInFlows\.ts$/, /^src\/content\/flows\//, /^src\/content\/sleepEvaluation\/diagnosis/, /^src\/content\/builtInFlowCatalogue\.ts$/];
    expect([...files].map((file) => relative(ROOT, file)).filter((file) => later.some((pattern) => pattern.test(file)))).toEqual([]);
  });

  it("reaches no chart: the chart card, its charts and d3 load with the first card", () => {
    expect([...packages].filter((name) => name.startsWith("d3"))).toEqual([]);
    const charts = [...files].map((file) => relative(ROOT, file)).filter((file) => /^src\/features\/stats\//.test(file) || /^src\/flow\/energyPotential\//.test(file) || /^src\/shared\/charts\/(?!arc\.ts)/.test(file));
    expect(charts).toEqual([]);
  });
});

describe("the signed-in web start, until Home's first task", () => {
  const path = startPath("index.web.ts", AWAITED_BY_FIRST_TASK);
  const navigators = startPath("index.web.ts", AWAITED_BY_NAVIGATORS);
  const staticOnly = startPath("index.web.ts", AWAITED_BY_FIRST_SCREEN);

  it.each([
    ["kept rows", path, AWAITED_BY_FIRST_TASK],
    ["the navigators' Home", navigators, AWAITED_BY_NAVIGATORS],
  ])("follows the import()s that %s wait for, and knows why they wait for no other on the way", (_, followed, awaited) => {
    const sites = [...followed.dynamicSites].sort();
    expect(awaited.filter((entry) => !sites.includes(entry))).toEqual([]);
    expect(sites.filter((entry) => !AWAITED_BY_NAVIGATORS.includes(entry) && NOT_AWAITED[entry] === undefined)).toEqual([]);
    expect(followed.computed).toEqual([]);
  });

  it("knows only import()s that are on the way", () => {
    expect(Object.keys(NOT_AWAITED).filter((entry) => !navigators.dynamicSites.has(entry))).toEqual([]);
  });

  it("reaches Home's kept rows, which the static start path does not, without the navigation library", () => {
    expect(holding(path.files, "home-screen")).toEqual(["src/util/SDUI/components/screens/KeptHome.tsx"]);
    expect(holding(path.files, "task-title")).toEqual(["src/util/SDUI/components/rows/TaskModuleItem.tsx"]);
    expect([...holding(staticOnly.files, "home-screen"), ...holding(staticOnly.files, "task-title")]).toEqual([]);
    expect([...path.packages].filter((name) => name.startsWith("@react-navigation/") || ["react-native-screens", "react-native-svg", "mobx-react-lite"].includes(name))).toEqual([]);
    expect(navigators.packages).toContain("@react-navigation/stack");
  });

  it.each([
    ["kept rows", path],
    ["the navigators' Home", navigators],
  ])("carries no flow machine, chart drawing, animation or built-in flow content before %s", (_, followed) => {
    expect([...followed.packages].filter((name) => name === "xstate" || name.startsWith("lottie") || name.startsWith("d3"))).toEqual([]);
    expect(lateOf(followed, LATE_BEFORE_FIRST_TASK)).toEqual([]);
  });

  it("would catch the chart card: followed, its d3 and chart drawing are found", () => {
    const withCard = startPath("index.web.ts", [
      ...AWAITED_BY_NAVIGATORS,
      "src/util/SDUI/components/views/statsCardSeam.web.tsx -> ./ComplexChartModule",
      "src/features/stats/complexChart/LazyComplexChart.web.tsx -> ./ComplexChart",
    ]);
    expect(lateOf(withCard, ["chart"])).toEqual(expect.arrayContaining(["chart: node_modules/d3-shape/index.js", "chart: src/features/stats/complexChart/ComplexChart.tsx", "chart: src/shared/charts/LineChart.tsx"]));
  });
});

/** Code that loads on its first use: none of it before the first screen, Home's first task, or in the deferred root beside it. */
const ON_FIRST_USE: { item: string; files?: RegExp; packages?: string[] }[] = [
  // It brought moment and react-native-svg (through its score's gauge).
  { item: "the manual sleep log", files: /^src\/features\/sleepLogs\// },
  { item: "the chart card's wrappers", files: /^src\/(util\/SDUI\/components\/views\/ComplexChartModule\.tsx|features\/stats\/complexChart\/)/ },
  // It brought the API client (ua-parser-js, through expo-device) and the named queries' streams (rxjs).
  { item: "the coach profile provider", files: /^src\/features\/coach\/CoachProfileProvider\.ts$/ },
  // Analytics and the messenger's window reach the messenger; its reply codecs brought zod.
  { item: "the messenger's reply codecs", files: /^src\/platform\/messenger\/replies\.ts$/ },
  { item: "the action sheet", packages: ["@expo/react-native-action-sheet"] },
];

function firstUseOn(path: { files: Set<string>; packages: Set<string> }): string[] {
  const files = [...path.files].map((file) => relative(ROOT, file));
  return ON_FIRST_USE.flatMap(({ item, files: pattern, packages = [] }) => [
    ...(pattern ? files.filter((file) => pattern.test(file)).map((file) => `${item}: ${file}`) : []),
    ...packages.filter((name) => path.packages.has(name)).map((name) => `${item}: ${name}`),
  ]);
}

describe("code loaded on its first use", () => {
  const signedOut = startPath("index.web.ts", AWAITED_BY_FIRST_SCREEN);
  const firstTask = startPath("index.web.ts", AWAITED_BY_FIRST_TASK);
  const navigators = startPath("index.web.ts", AWAITED_BY_NAVIGATORS);
  const deferred = startPath("src/app/root/deferredRoot.tsx");

  it.each([
    ["before the first screen", signedOut],
    ["before Home's first task", firstTask],
    ["before the navigators' Home (a start with nothing kept)", navigators],
    ["in the deferred root, which loads beside Home's first task", deferred],
  ])("is not %s", (_, path) => {
    expect(firstUseOn(path)).toEqual([]);
  });

  it("would be caught: followed to their screens, each is found", () => {
    const opened = startPath("index.web.ts", [
      ...AWAITED_BY_NAVIGATORS,
      "src/app/navigation/rootScreens.web.ts -> ../../features/sleepLogs/SleepLogNavigator",
      "src/util/SDUI/components/views/statsCardSeam.web.tsx -> ./ComplexChartModule",
    ]);
    const found = firstUseOn(opened).map((entry) => entry.slice(0, entry.indexOf(":")));
    expect(found).toEqual(expect.arrayContaining(["the manual sleep log", "the chart card's wrappers"]));
    expect(firstUseOn(startPath("src/features/coach/CoachAvatar.tsx")).map((entry) => entry.slice(0, entry.indexOf(":")))).toContain("the coach profile provider");
  });

  it("keeps the deferred root and the messenger that analytics reaches free of the API client, the streams and the codecs", () => {
    for (const path of [deferred, startPath("src/platform/messenger/index.ts"), startPath("src/app/analytics/analytics.ts")]) {
      expect([...path.packages].filter((name) => ["zod", "rxjs", "expo-device", "ua-parser-js"].includes(name))).toEqual([]);
      expect([...path.files].map((file) => relative(ROOT, file)).filter((file) => file === "src/data/api/apiClient.ts")).toEqual([]);
    }
  });
});

// A module that imports React Native's Animated (in the browser: its animation and list code).
const animating = (files: Set<string>) =>
  [...files]
    .filter((file) => /\.[jt]sx?$/.test(file) && /\bimport\s*\{[^}]*\bAnimated\b[^}]*\}\s*from\s*["']react-native["']/.test(readFileSync(file, "utf8")))
    .map((file) => relative(ROOT, file));

describe("the first screens draw nothing animated: the animation and list code load with the screens that animate", () => {
  it.each([
    ["the signed-out start", AWAITED_BY_FIRST_SCREEN],
    ["Home's kept rows", AWAITED_BY_FIRST_TASK],
  ])("%s", (_, awaited) => {
    expect(animating(startPath("index.web.ts", awaited).files)).toEqual([]);
  });

  it("would be caught: the phone's greeting animates its lines", () => {
    expect(animating(startPath("src/app/welcome/WelcomeGreeting.tsx").files)).toContain("src/shared/controls/AnimatedText.tsx");
  });
});

describe("the signed-out start", () => {
  const { packages } = startPath("index.web.ts", AWAITED_BY_FIRST_SCREEN);

  it("draws the sign-in screen without the navigation library: the stack comes with the first press off it", () => {
    expect([...packages].filter((name) => name.startsWith("@react-navigation/") || name === "react-native-screens" || name === "mobx-react-lite")).toEqual([]);
  });
});
