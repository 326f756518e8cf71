import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import { rnw } from "vite-plugin-rnw";

// Settings of the build: every EXPO_PUBLIC_* variable of the environment is
// inlined, as the native bundler does.
const publicEnv = Object.fromEntries(
  Object.entries(process.env)
    .filter(([key]) => key.startsWith("EXPO_PUBLIC_"))
    .map(([key, value]) => [`process.env.${key}`, JSON.stringify(value)]),
);

/**
 * The JS stack loads react-native-screens with a CommonJS `require()` in a
 * try block, which drags in a CommonJS copy of react-native-web's whole index
 * that tree shaking cannot prune. The package is installed: import its ES build.
 */
function stackScreensAsModule(): Plugin {
  return {
    name: "kavelin-stack-screens-as-module",
    enforce: "pre",
    transform(code, id) {
      if (!/@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Screens\.js$/.test(id)) return null;
      const replaced = code.replace(
        /let Screens;\s*try \{\s*Screens = require\('react-native-screens'\);\s*\} catch \(e\) \{\s*\/\/ Ignore\s*\}/,
        "import * as Screens from 'react-native-screens';",
      );
      if (replaced === code) this.warn("the stack's react-native-screens require() was not found; it stays CommonJS");
      return { code: replaced, map: null };
    },
  };
}

/**
 * The community slider's CommonJS build `require()`s React Native as a whole:
 * give it a module with only the parts it uses.
 */
function sliderReactNativeSubset(): Plugin {
  const subset = fileURLToPath(new URL("./vite/slider-react-native.js", import.meta.url));
  return {
    name: "kavelin-slider-react-native-subset",
    enforce: "pre",
    resolveId(source, importer) {
      if ((source === "react-native" || source === "react-native-web") && importer !== undefined && /@react-native-community[\\/]slider[\\/]/.test(importer)) return subset;
      return null;
    },
  };
}

/**
 * The start code in a few files the browser fetches in parallel: React DOM,
 * react-native-web, navigation, and the rest. What later screens alone use
 * stays in their own files.
 */
const startChunks = [
  { name: "react-dom", test: /node_modules[\\/](react-dom|scheduler)[\\/]/, priority: 30 },
  { name: "react-native-web", test: /node_modules[\\/](react-native-web|inline-style-prefixer|css-in-js-utils|styleq|postcss-value-parser|memoize-one|nullthrows|@react-native[\\/]normalize-colors)[\\/]/, priority: 20 },
  { name: "navigation", test: /node_modules[\\/](@react-navigation[\\/](native|core|routers|stack|elements)|react-native-screens|react-native-safe-area-context|use-latest-callback|use-sync-external-store|color|query-string|decode-uri-component|split-on-first|filter-obj|nanoid|fast-deep-equal|escape-string-regexp)[\\/]/, priority: 10 },
];

export default defineConfig(({ mode }) => ({
  plugins: [stackScreensAsModule(), sliderReactNativeSubset(), rnw()],
  define: {
    ...publicEnv,
    __DEV__: JSON.stringify(mode !== "production"),
  },
  resolve: {
    alias: [
      // The app's dates lie within a few years of today: a decade of zone rules
      // instead of all of them keeps a third of the zone data out of the page.
      { find: /^moment-timezone$/, replacement: "moment-timezone/builds/moment-timezone-with-data-10-year-range.js" },
    ],
  },
  // Pictures stay files: inlined into the script they would load before the first screen.
  build: {
    // KAVELIN_WEB_OUT names another folder (the journeys' build), so the one `npm start` serves stays as it is.
    outDir: process.env.KAVELIN_WEB_OUT || "dist",
    chunkSizeWarningLimit: 4000,
    assetsInlineLimit: 0,
    rolldownOptions: { output: { codeSplitting: { groups: startChunks } } },
  },
}));
