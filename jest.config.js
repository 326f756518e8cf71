// Two projects: the app's code on the React Native (iOS) code path, and the
// Node-side code (local cloud, scripts) in plain Node.
const rnPackages = [
  "(jest-)?react-native",
  "@react-native(-community)?",
  "@react-native-async-storage",
  "@react-navigation",
  "expo(nent)?",
  "@expo(nent)?/.*",
  "expo-.*",
  "react-native-.*",
  "mobx",
  "mobx-react-lite",
  "observable-hooks",
  "@expo/react-native-action-sheet",
  "lottie-react-native",
];

// KAVELIN_TEST_CLOCK also starts jest's fake timers at that instant (see jest/shiftedClock.ts).
const clock = process.env.KAVELIN_TEST_CLOCK ? { fakeTimers: { now: Date.parse(process.env.KAVELIN_TEST_CLOCK) } } : {};

module.exports = {
  reporters: ["default", "<rootDir>/scripts/jest-summary-reporter.js"],
  projects: [
    {
      displayName: "app",
      preset: "jest-expo/ios",
      testMatch: ["<rootDir>/src/**/*.test.{ts,tsx}", "<rootDir>/flow-core/**/*.test.{ts,tsx}"],
      transformIgnorePatterns: [`node_modules/(?!(${rnPackages.join("|")})/)`],
      setupFiles: ["<rootDir>/jest/shiftedClock.ts", "<rootDir>/jest/setup.ts"],
      ...clock,
      setupFilesAfterEnv: ["<rootDir>/jest/setupAfterEnv.ts"],
    },
    {
      displayName: "node",
      testEnvironment: "node",
      testMatch: ["<rootDir>/services/**/*.test.ts", "<rootDir>/scripts/**/*.test.ts", "<rootDir>/bench/**/*.test.ts"],
      transform: { "\\.[jt]sx?$": "babel-jest" },
      setupFiles: ["<rootDir>/jest/shiftedClock.ts"],
      ...clock,
    },
  ],
};
