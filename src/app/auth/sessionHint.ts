import { readStoredSession } from "../../platform/objectdb/storedSession";
import { dataSyncAppId } from "../config/dataSyncAppId";
import { hydrated } from "../preferences/PreferencesStore";

/**
 * The account kept on the device, read cheaply for the first screen: the
 * session the data layer will restore, without loading the data layer.
 */
export async function readSessionHint(): Promise<{ id: string } | null> {
  try {
    const { preferences } = await hydrated;
    return await readStoredSession(dataSyncAppId(preferences.apiServer));
  } catch (error) {
    console.log("Could not read the signed-in account: ", error);
    return null;
  }
}
