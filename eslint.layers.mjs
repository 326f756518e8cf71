// Which folder may import which (shared/ARCHITECTURE.md section 2), checked by
// `npm test` beside the import-cycle check: `npx eslint -c eslint.layers.mjs`.
// An import that a layer may not make fails here; a deliberate exception is
// listed by file under EXCEPTIONS with its reason, so a new one stands out.
import tseslint from "typescript-eslint";
import boundaries from "eslint-plugin-boundaries";
import reactHooks from "eslint-plugin-react-hooks";

// The first pattern that matches a file names its layer.
const elements = [
  // The app services that every layer may use.
  { type: "app-service", partialMatch: false, pattern: ["src/app/analytics/**", "src/app/config/**", "src/app/storage/**", "src/app/preferences/**"] },
  { type: "app", partialMatch: false, pattern: "src/app/**" },
  { type: "feed-components", partialMatch: false, pattern: "src/util/SDUI/components/**" },
  { type: "feed-data", partialMatch: false, pattern: "src/util/SDUI/dataLayer/**" },
  { type: "screens", partialMatch: false, pattern: ["src/features/**", "src/flow/**"] },
  { type: "flow-core", partialMatch: false, pattern: "flow-core/**" },
  { type: "content", partialMatch: false, pattern: "src/content/**" },
  { type: "data", partialMatch: false, pattern: "src/data/**" },
  { type: "shared", partialMatch: false, pattern: "src/shared/**" },
  { type: "messenger-layer", partialMatch: false, pattern: "src/platform/messenger/**" },
  { type: "platform", partialMatch: false, pattern: "src/platform/**" },
  { type: "cloud", partialMatch: false, pattern: "services/**" },
  { type: "tools", partialMatch: false, pattern: ["e2e/**", "bench/**", "scripts/**", "jest/**", "types/**"] },
];

const app = ["app", "app-service"];
const below = { "flow-core": ["flow-core", "data", "platform", "messenger-layer", "app-service"] };

// The two app services that live beside app screens, open to every layer.
const APP_SERVICE_FILES = ["src/app/auth/AuthProvider.tsx", "src/app/navigation/routes.ts"];

// Tests and their helpers run the clients against the local cloud (a real HTTP server).
const files = [{ category: "test", pattern: ["**/*.test.ts", "**/*.test.tsx", "**/testing/**", "**/testing.ts", "**/fixtures/**"] }];

// Layer to the layers it may import (itself included).
const allowed = {
  app: [...app, "screens", "feed-components", "feed-data", "flow-core", "content", "data", "shared", "platform", "messenger-layer"],
  "app-service": [...app, "screens", "feed-components", "feed-data", "flow-core", "content", "data", "shared", "platform", "messenger-layer"],
  screens: ["screens", "feed-components", "feed-data", "flow-core", "content", "data", "shared", "platform", "messenger-layer", "app-service"],
  "feed-components": ["feed-components", "screens", "feed-data", "flow-core", "data", "shared", "platform", "messenger-layer", "app-service"],
  "feed-data": ["feed-data", ...below["flow-core"]],
  "flow-core": below["flow-core"],
  content: ["content", ...below["flow-core"]],
  data: ["data", "platform", "messenger-layer", "app-service"],
  shared: ["shared", "platform", "messenger-layer"],
  platform: ["platform", "messenger-layer"],
  // The messenger layer draws its screens with the shared controls.
  "messenger-layer": ["platform", "messenger-layer", "shared"],
  // The cloud stand-in reads the device layer's value helpers and schema constants only (below).
  cloud: ["cloud"],
  tools: elements.map((element) => element.type),
};

// Imports the layers above do not allow, each named with its reason.
const EXCEPTIONS = [
  {
    reason: "the feed container refetches on each return to the foreground through the app's app-state subscription",
    from: ["src/util/SDUI/components/FeedContainer.tsx"],
    to: ["src/app/hooks/useAppStateTransitions.ts"],
  },
  {
    reason: "Home's start picks the kept feed by the account the start found, and tells the start when its rows are drawn",
    from: ["src/util/SDUI/components/screens/Home.tsx", "src/util/SDUI/components/screens/homeStart.ts"],
    to: ["src/app/auth/sessionHint.ts", "src/app/startup/afterFirstScreen*.ts"],
  },
  {
    reason: "the sleep-log core's chart definitions name the chart pictures kept in the feed's assets",
    from: ["src/data/sleepLog/charts/chartDefinitions.ts"],
    to: ["src/util/SDUI/dataLayer/assets/charts/*.png"],
  },
  {
    reason: "the flow core's test checks that the screens' re-export of the vocabularies agrees with the core's",
    from: ["flow-core/vocabularies/vocabularies.test.ts"],
    to: ["src/flow/vocabularies.ts"],
  },
  {
    reason: "the profile's own stack opens help and legal pages in the app's web page screen",
    from: ["src/features/profile/ProfileNavigator.tsx", "src/features/profile/profileRoutes.ts"],
    to: ["src/app/webview/**"],
  },
  {
    reason: "the sleep evaluation resets the push pre-permission counter it shares with the push-permission screen",
    from: ["src/content/sleepEvaluation/resetPopupValues.ts"],
    to: ["src/features/pushNotificationPermission/pushNotificationRequests.ts"],
  },
  {
    reason: "the cloud stand-in stores and compares values with the device layer's own value helpers and schema constants",
    from: ["services/**"],
    to: [
      "src/platform/objectdb/values.ts",
      "src/platform/objectdb/schema.ts",
      "src/platform/objectdb/clock.ts",
      "src/platform/objectdb/codec.ts",
      "src/data/schemas/**",
      "src/data/graphql/generated/**",
    ],
  },
  {
    reason: "the cloud's tests and fixtures drive a device database against it",
    from: ["services/**/*.test.ts", "services/**/fixtures/**"],
    to: ["src/platform/objectdb/**"],
  },
];

const policies = [
  ...Object.entries(allowed).map(([from, to]) => ({
    from: { element: { type: from } },
    allow: { to: { element: { types: { anyOf: to } } } },
  })),
  ...EXCEPTIONS.map(({ from, to }) => ({
    from: { file: { path: from } },
    allow: { to: { file: { path: to } } },
  })),
  {
    from: { element: { types: { anyOf: Object.keys(allowed).filter((layer) => allowed[layer].includes("app-service")) } } },
    allow: { to: { file: { path: APP_SERVICE_FILES } } },
  },
  { from: { file: { categories: "test" } }, allow: { to: { element: { type: "cloud" } } } },
  // Tests share the set-up helpers of jest/ (a fixed clock and the like).
  { from: { file: { categories: "test" } }, allow: { to: { file: { path: ["jest/**"] } } } },
  // Packages are not a layer.
  { allow: { to: { origin: ["external", "core"] } } },
];

export default tseslint.config(
  { ignores: ["node_modules/**", "dist/**", "dist-e2e/**", "dist-blank/**", "data/**", "coverage/**", "public/**", "**/*.generated.*"] },
  {
    files: ["**/*.{ts,tsx,js,mjs,cjs}"],
    languageOptions: { parser: tseslint.parser },
    // Other rules are the main lint's; their disable comments are not this check's business.
    linterOptions: { reportUnusedDisableDirectives: "off" },
    plugins: { boundaries, "react-hooks": reactHooks, "@typescript-eslint": tseslint.plugin },
    settings: {
      "boundaries/elements": elements,
      "boundaries/files": files,
      "boundaries/dependency-nodes": ["import", "dynamic-import", "export", "require"],
      "import/resolver": {
        node: { extensions: [".ts", ".tsx", ".native.ts", ".native.tsx", ".web.ts", ".web.tsx", ".js", ".mjs", ".json"] },
      },
    },
    rules: {
      "boundaries/dependencies": ["error", { default: "disallow", policies }],
    },
  },
);
