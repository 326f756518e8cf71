import { readStoredSession } from "../../platform/objectdb/storedSession";
import { DATA_SYNC_APP_ID, DATA_SYNC_DEVELOPMENT_APP_ID } from "../config/settings";

let early: Promise<{ id: string } | null> | undefined;
/** The early read's answer, once it has come. */
let earlyAnswer: { id: string } | null | undefined;

/** Starts the read before the first render; the next `readSessionHint` takes its answer. */
export function startReadingSessionHint(): Promise<{ id: string } | null> {
  if (early === undefined) {
    const started = readOnce();
    void started.then((answer) => {
      if (early === started) earlyAnswer = answer;
    });
    early = started;
  }
  return early;
}

/**
 * The early read's answer if it came before the first render asks (and no
 * `readSessionHint` has taken it): the first render then draws the first
 * screen itself instead of an empty frame and a second render.
 */
export function settledSessionHint(): { id: string } | null | undefined {
  return early === undefined ? undefined : earlyAnswer;
}

/**
 * The account kept on the device, read cheaply for the first screen: the
 * session the data layer will restore, without loading the data layer.
 */
export function readSessionHint(): Promise<{ id: string } | null> {
  const started = early;
  early = undefined;
  earlyAnswer = undefined;
  return started ?? readOnce();
}

async function readOnce(): Promise<{ id: string } | null> {
  try {
    // The sessions of both servers are read at once, while the preferences
    // that choose between them (and the store library under them) still load.
    const sessions = new Map([DATA_SYNC_APP_ID, DATA_SYNC_DEVELOPMENT_APP_ID].map((appId) => [appId, readStoredSession(appId)]));
    const [{ hydrated }, { dataSyncAppId }] = await Promise.all([import("../preferences/PreferencesStore"), import("../config/dataSyncAppId")]);
    const { preferences } = await hydrated;
    const appId = dataSyncAppId(preferences.apiServer);
    return await (sessions.get(appId) ?? readStoredSession(appId));
  } catch (error) {
    console.log("Could not read the signed-in account: ", error);
    return null;
  }
}
