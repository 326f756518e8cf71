import { getAccessToken } from "../sync/dataSyncService";
import { getTimezone } from "../time/timeHelpers";
import { checkApiPath } from "./apiPath";
import { chosenApiServerAddress } from "./apiServer";
import { encodeArguments } from "./queryString";
import { userAgentHeader } from "./userAgent";

export enum FetchMethod {
  GET = "GET",
  POST = "POST",
}

export enum RequestContentType {
  JSON = "application/json",
  FORM = "application/x-www-form-urlencoded;charset=UTF-8",
}

export interface ApiCallOptions {
  /** Below the REST base, beginning with a single "/". */
  path: string;
  method: FetchMethod;
  /** Query parameters of a GET, body of a POST. */
  args?: Record<string, unknown>;
  contentType: RequestContentType;
  tokenRequired: boolean;
}

export const defaultApiOptions: Omit<ApiCallOptions, "path"> = {
  method: FetchMethod.GET,
  contentType: RequestContentType.JSON,
  tokenRequired: false,
};

/** What the caller passes: a path, and any options that differ from the defaults. */
export type ApiCallRequest = Pick<ApiCallOptions, "path"> & Partial<Omit<ApiCallOptions, "path">>;

/** An error as JSON text: its message when it has one (an Error's own JSON is "{}"). */
function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return JSON.stringify(typeof message === "string" ? message : error) ?? String(error);
}

/**
 * One REST call to the chosen API server. Resolves to the reply's JSON,
 * whatever its status (callers test `success`), or to nothing when the
 * network fails. Rejects when the reply is not JSON, when the token cannot be
 * had, or when the path is not a plain path below the API base.
 */
export async function generateApiCall(request: ApiCallRequest): Promise<unknown> {
  const options: ApiCallOptions = { ...defaultApiOptions, ...request };
  checkApiPath(options.path);
  const address = `${await chosenApiServerAddress()}/api${options.path}`;

  const headers: Record<string, string> = {};
  const token = await getAccessToken();
  if (token) headers["x-access-token"] = token;
  else if (options.tokenRequired) console.warn(`Attempting to make authenticated API call without token: ${address}`);
  headers["time-zone"] = getTimezone();
  headers["User-Agent"] = userAgentHeader();

  let url = address;
  let body: string | undefined;
  const args = options.args;
  if (options.method === FetchMethod.GET) {
    if (args && Object.keys(args).length > 0) url += `?${encodeArguments(args)}`;
  } else if (options.method === FetchMethod.POST) {
    headers["content-type"] = options.contentType === RequestContentType.JSON ? RequestContentType.JSON : RequestContentType.FORM;
    if (args !== undefined) {
      body = options.contentType === RequestContentType.JSON ? JSON.stringify(args) : encodeArguments(args);
    }
  }

  let text: string;
  try {
    const response = await fetch(url, { method: options.method, headers, body });
    text = await response.text();
  } catch (error) {
    console.log(`Network request failed: ${errorText(error)}`);
    return undefined;
  }
  return JSON.parse(text) as unknown;
}

/** The GraphQL endpoint of the chosen API server, once the preferences have loaded. */
export async function getGraphQLApiEndpoint(): Promise<string> {
  return `${await chosenApiServerAddress()}/graphql`;
}
