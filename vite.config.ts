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
  build: { outDir: "dist", chunkSizeWarningLimit: 4000 },
}));
