import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";

export default tseslint.config(
  { ignores: ["node_modules/**", "dist/**", "dist-e2e/**", "dist-blank/**", "data/**", "coverage/**", "**/*.generated.*", "public/**"] },
  ...tseslint.configs.recommended,
  {
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-require-imports": "off",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}", "flow-core/**/*.{ts,tsx}"],
    rules: {
      // Labels go through the app's Text, which keeps the system text size out.
      "no-restricted-imports": [
        "error",
        { paths: [{ name: "react-native", importNames: ["Text"], message: "Use Text from src/shared/controls/Text." }] },
      ],
    },
  },
  {
    // Conditions and templates come from outside: nothing here may turn text into code.
    files: ["flow-core/**/*.{ts,tsx}", "src/util/SDUI/**/*.{ts,tsx}"],
    rules: { "no-eval": "error", "no-new-func": "error", "no-implied-eval": "error" },
  },
  {
    files: ["**/*.js", "**/*.cjs", "**/*.mjs"],
    languageOptions: { globals: { require: "readonly", module: "writable", process: "readonly", __dirname: "readonly", console: "readonly" } },
  },
);
