import { readStoredSession } from "../../platform/objectdb/storedSession";
import { dataSyncAppId } from "../config/dataSyncAppId";
import { hydrated } from "../preferences/PreferencesStore";

let early: Promise<{ id: string } | null> | undefined;

/** Starts the read before the first render; the next `readSessionHint` takes its answer. */
export function startReadingSessionHint(): Promise<{ id: string } | null> {
  early ??= readOnce();
  return early;
}

/**
 * The account kept on the device, read cheaply for the first screen: the
 * session the data layer will restore, without loading the data layer.
 */
export function readSessionHint(): Promise<{ id: string } | null> {
  const started = early;
  early = undefined;
  return started ?? readOnce();
}

async function readOnce(): Promise<{ id: string } | null> {
  try {
    const { preferences } = await hydrated;
    return await readStoredSession(dataSyncAppId(preferences.apiServer));
  } catch (error) {
    console.log("Could not read the signed-in account: ", error);
    return null;
  }
}
