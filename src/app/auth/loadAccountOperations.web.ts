import type * as Operations from "./accountOperations";

let loading: Promise<typeof Operations> | undefined;

/** The account operations, downloaded at their first use or once the first screen is up. */
export function loadAccountOperations(): Promise<typeof Operations> {
  loading ??= import("./accountOperations");
  return loading;
}
