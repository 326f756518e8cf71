import { createClient, type ContentfulClientApi } from "contentful";
import { CONTENT_DELIVERY_TOKEN, CONTENT_HOST_URL, CONTENT_SPACE_ID } from "../../app/config/settings";

export enum ContentfulEnvironment {
  DEVELOPMENT = "DEVELOPMENT",
  STAGING = "STAGING",
  PRODUCTION = "PRODUCTION",
}

export type ContentClient = ContentfulClientApi<undefined>;

/**
 * Where the delivery interface is reached, from the configured address; a
 * relative one lies on the origin the web page came from.
 */
export function deliveryConnection(address: string): { host: string; insecure: boolean; basePath: string } {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  const url = new URL(address, origin && origin !== "null" ? origin : "http://127.0.0.1");
  return { host: url.host, insecure: url.protocol === "http:", basePath: url.pathname.replace(/\/+$/, "") };
}

function makeClient(environment?: string): ContentClient {
  return createClient({
    space: CONTENT_SPACE_ID,
    accessToken: CONTENT_DELIVERY_TOKEN,
    ...deliveryConnection(CONTENT_HOST_URL),
    // Callers fall back at once on a failure; the SDK's retries would hold them for seconds.
    retryOnError: false,
    ...(environment === undefined ? {} : { environment }),
  });
}

// One client per environment for the process; production names none, so the
// service's default environment serves it.
const clients = {
  production: makeClient(),
  development: makeClient("development"),
  staging: makeClient("staging"),
};

/** The delivery client of an environment; any unknown value gives production. */
export function clientForEnvironment(environment: ContentfulEnvironment | string): ContentClient {
  switch (environment) {
    case ContentfulEnvironment.DEVELOPMENT:
      return clients.development;
    case ContentfulEnvironment.STAGING:
      return clients.staging;
    default:
      return clients.production;
  }
}
