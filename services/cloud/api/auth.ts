// Who is calling: the one place the API stand-in checks access tokens. It
// uses the data-sync service's own check (same secret, same token format):
// a valid, unexpired access token of an account that exists.
import { join } from "node:path";
import { Accounts } from "../sync/accounts";
import { TokenSigner } from "../sync/tokens";
import type { CloudContext } from "../types";

/** The user id of a token, or an HttpError 401. */
export type Authenticate = (token: string | undefined) => string;

export function makeAuthenticator(context: CloudContext): Authenticate {
  const accounts = new Accounts(context.db, new TokenSigner(context.secret), join(context.dataDir, "mail"));
  return (token) => accounts.authenticate(token);
}
