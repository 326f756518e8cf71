import { readFileSync } from "node:fs";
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

/** A plugin that rewrites one passage of one package file, and warns when the passage is no longer there. */
function rewritePassage(name: string, file: RegExp, passage: RegExp, replacement: string, missing: string): Plugin {
  return {
    name,
    enforce: "pre",
    transform(code, id) {
      if (!file.test(id)) return null;
      const replaced = code.replace(passage, replacement);
      if (replaced === code) this.warn(missing);
      return { code: replaced, map: null };
    },
  };
}

/**
 * The JS stack loads react-native-screens with a CommonJS `require()` in a
 * try block, which drags in a CommonJS copy of react-native-web's whole index
 * that tree shaking cannot prune. The package is installed: import its ES build.
 */
const stackScreensAsModule = () =>
  rewritePassage(
    "kavelin-stack-screens-as-module",
    /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Screens\.js$/,
    /let Screens;\s*try \{\s*Screens = require\('react-native-screens'\);\s*\} catch \(e\) \{\s*\/\/ Ignore\s*\}/,
    "import * as Screens from 'react-native-screens';",
    "the stack's react-native-screens require() was not found; it stays CommonJS",
  );

/**
 * The JS stack reads React Native's deprecated InteractionManager through a
 * namespace import in a try block, which keeps react-native-web's whole index
 * (lists, every animation) in the page that draws the stack. react-native-web
 * still exports it: import it by name.
 */
const stackInteractionManagerByName = () =>
  rewritePassage(
    "kavelin-stack-interaction-manager-by-name",
    /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/,
    /import \* as ReactNative from 'react-native';[\s\S]*?export \{ InteractionManager \};/,
    "export { InteractionManager } from 'react-native';",
    "the stack's InteractionManager namespace import was not found; it keeps the whole index",
  );

/**
 * Named imports of React Native become imports of react-native-web's own
 * modules, as its Babel plugin does for other bundlers. Through the package's
 * index every part of it is reachable from the first screen, so the bundler
 * put every part that any screen uses (lists, animations) in the start files.
 */
function reactNativeByModule(): Plugin {
  const index = readFileSync(fileURLToPath(new URL("./node_modules/react-native-web/dist/index.js", import.meta.url)), "utf8");
  const modules = new Map([...index.matchAll(/export \{ default as (\w+) \} from '\.\/(exports\/[\w/]+)';/g)].map(([, name, path]) => [name, `react-native-web/dist/${path}`]));
  const named = /\b(import|export)\s*\{([^{}]*)\}\s*from\s*(["'])react-native(?:-web)?\3;?/g;
  return {
    name: "kavelin-react-native-by-module",
    // After the TypeScript and JSX transforms: only value imports are left.
    transform(code, id) {
      if (/[\\/]react-native-web[\\/]/.test(id) || !/\.[cm]?[jt]sx?($|\?)/.test(id) || !code.includes("react-native")) return null;
      let changed = false;
      const replaced = code.replace(named, (whole, kind: string, list: string) => {
        const kept: string[] = [];
        const direct: string[] = [];
        for (const specifier of list.split(",").map((part) => part.trim()).filter(Boolean)) {
          const [name, alias = name] = specifier.split(/\s+as\s+/);
          const path = modules.get(name);
          if (path === undefined) kept.push(specifier);
          else direct.push(kind === "import" ? `import ${alias} from "${path}";` : `export { default as ${alias} } from "${path}";`);
        }
        if (direct.length === 0) return whole;
        changed = true;
        return [...direct, ...(kept.length ? [`${kind} { ${kept.join(", ")} } from "react-native";`] : [])].join("\n");
      });
      return changed ? { code: replaced, map: null } : null;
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
 * React DOM in a file of its own, fetched in parallel with the rest of the
 * start code. React Native for the web and the navigation packages are split
 * by their importers as the app's own modules are: grouped into one file
 * each, every part any screen uses (lists, animations, the stack's cards)
 * loaded and ran before the first screen.
 */
const startChunks = [{ name: "react-dom", test: /node_modules[\\/](react-dom|scheduler)[\\/]/, priority: 30 }];

export default defineConfig(({ mode }) => ({
  plugins: [stackScreensAsModule(), stackInteractionManagerByName(), sliderReactNativeSubset(), rnw(), reactNativeByModule()],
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
