import { defineConfig } from "vite";
import { rnw } from "vite-plugin-rnw";

// Settings of the build: every EXPO_PUBLIC_* variable of the environment is
// inlined, as the native bundler does.
const publicEnv = Object.fromEntries(
  Object.entries(process.env)
    .filter(([key]) => key.startsWith("EXPO_PUBLIC_"))
    .map(([key, value]) => [`process.env.${key}`, JSON.stringify(value)]),
);

export default defineConfig(({ mode }) => ({
  plugins: [rnw()],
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
  // KAVELIN_WEB_OUT names another folder (the journeys' build), so the one `npm start` serves stays as it is.
  build: { outDir: process.env.KAVELIN_WEB_OUT || "dist", chunkSizeWarningLimit: 4000, assetsInlineLimit: 0 },
}));
