// Who is calling: the one place the API stand-in checks access tokens. It
// uses the data-sync service's own check (same secret, same token format):
// a valid, unexpired access token of a live session of an account.
import { Sessions } from "../sync/sessions";
import { TokenSigner } from "../sync/tokens";
import type { CloudContext } from "../types";

/** The user id of a token, or an HttpError 401. */
export type Authenticate = (token: string | undefined) => string;

export function makeAuthenticator(context: CloudContext): Authenticate {
  const sessions = new Sessions(context.db, new TokenSigner(context.secret));
  return (token) => sessions.authenticate(token);
}
