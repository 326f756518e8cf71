import type { AuthUser } from "../../app/auth/AuthProvider";

export interface UserDataFields {
  timezone?: string;
  platform?: string;
  [field: string]: unknown;
}

/** Writes fields of the user's data record; never throws to the caller. */
export async function writeUserData(_user: AuthUser, _fields: UserDataFields): Promise<void> {}
