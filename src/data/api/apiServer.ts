import { API_SERVER_DEVELOPMENT_URL, API_SERVER_PRODUCTION_URL, API_SERVER_STAGING_URL } from "../../app/config/settings";
import { APIServer, hydrated } from "../../app/preferences/PreferencesStore";

/** The server address of an `apiServer` choice; anything unknown is production. */
export function apiServerAddress(apiServer: unknown): string {
  switch (apiServer) {
    case APIServer.DEVELOPMENT:
      return API_SERVER_DEVELOPMENT_URL;
    case APIServer.STAGING:
      return API_SERVER_STAGING_URL;
    default:
      return API_SERVER_PRODUCTION_URL;
  }
}

/** The address of the server chosen now, once the preferences have loaded. */
export async function chosenApiServerAddress(): Promise<string> {
  const store = await hydrated;
  return apiServerAddress(store.preferences.apiServer);
}
