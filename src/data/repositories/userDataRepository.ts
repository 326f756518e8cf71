import type { AuthUser } from "../../app/auth/AuthProvider";

export interface UserDataFields {
  timezone?: string;
  platform?: string;
  [field: string]: unknown;
}

/** Writes fields of the user's data record; never throws to the caller. */
export async function writeUserData(_user: AuthUser, _fields: UserDataFields): Promise<void> {}

export interface UserDataRecord {
  user: string;
  name?: string;
  email?: string;
  [field: string]: unknown;
}

/** The signed-in user's user-data record, or nothing. */
export async function getCurrentUserData(): Promise<UserDataRecord | undefined> {
  return undefined;
}
