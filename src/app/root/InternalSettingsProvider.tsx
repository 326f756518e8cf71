import React, { type ReactNode } from "react";

/** Wraps the app in a shake detector whose handler does nothing; none is installed. */
export function InternalSettingsProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
