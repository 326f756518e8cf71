import * as operations from "./accountOperations";

/** The account operations; on a phone they are part of the one bundle. */
export function loadAccountOperations(): Promise<typeof operations> {
  return Promise.resolve(operations);
}
