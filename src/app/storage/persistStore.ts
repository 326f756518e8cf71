import AsyncStorage from "@react-native-async-storage/async-storage";
import { reaction, runInAction } from "mobx";

export interface PersistOptions<T> {
  /** Device-storage key; the value is the JSON text of `snapshot()`. */
  key: string;
  /** The persisted fields, read inside a reaction so every change is written. */
  snapshot: () => T;
  /**
   * Applies what was stored (any parsed JSON, or undefined when the text
   * could not be parsed). Runs inside an action.
   */
  restore: (stored: unknown) => void;
}

/**
 * Keeps a store's persisted fields in device storage: writes every change at
 * once and loads the stored value once. The returned promise settles when the
 * load has been applied. A read failure, or a text that is not JSON, is
 * logged and leaves the store to its restore rule; it never rejects, since
 * everything that waits on it would wait for good.
 */
export function persistStore<T>({ key, snapshot, restore }: PersistOptions<T>): Promise<void> {
  const write = (value: T) => {
    AsyncStorage.setItem(key, JSON.stringify(value)).catch((error) => {
      console.log(`Could not store "${key}": `, error);
    });
  };
  reaction(() => JSON.stringify(snapshot()), () => write(snapshot()));

  return (async () => {
    let text: string | null;
    try {
      text = await AsyncStorage.getItem(key);
    } catch (error) {
      // Keep what is stored: the next change writes anyway.
      console.log(`Could not read "${key}": `, error);
      return;
    }
    if (text === null) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      console.log(`Stored "${key}" is not JSON, using defaults: `, error);
    }
    runInAction(() => restore(parsed));
    write(snapshot());
  })();
}
