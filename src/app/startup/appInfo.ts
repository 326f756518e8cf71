/**
 * The app is registered and run under the same name from here.
 */
export const appInfo = {
  name: "Vantelle",
  displayName: "Kavelin - Get Better Sleep",
} as const;
