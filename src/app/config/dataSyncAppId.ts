import { APIServer } from "../preferences/PreferencesStore";
import { DATA_SYNC_APP_ID, DATA_SYNC_DEVELOPMENT_APP_ID } from "./settings";

/** The data-sync app id of the chosen API server: development for `DEVELOPMENT`, the other for every other. */
export function dataSyncAppId(apiServer: APIServer): string {
  return apiServer === APIServer.DEVELOPMENT ? DATA_SYNC_DEVELOPMENT_APP_ID : DATA_SYNC_APP_ID;
}
