import AsyncStorage from "@react-native-async-storage/async-storage";
import { actionBound, makeObservable, observable } from "mobx";
import { Platform } from "react-native";
import { persistStore } from "../../app/storage/persistStore";
import { messenger, type MessengerSubscription, type UnreadCountEvent } from "../../platform/messenger";
import { pushNotifications } from "../../platform/notifications";
import "./messengerConnection";

export const COACH_STORE_KEY = "coachStore";

/** What the store needs of the messenger. */
export interface UnreadCountSource {
  getUnreadConversationCount(): Promise<number>;
  addUnreadCountListener(handler: (event: UnreadCountEvent) => void): MessengerSubscription;
}

export interface CoachStoreOptions {
  source?: UnreadCountSource;
  /** Sets the app-icon badge (used on iOS only). */
  setBadge?: (count: number) => Promise<void>;
  key?: string;
}

const isCount = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value) && value >= 0;

/**
 * The number of unread messenger conversations, shown as the Messages tab's
 * badge and, on iOS, the app-icon badge. It follows the messenger's count,
 * and survives restarts under "coachStore" until the messenger's count
 * arrives; a stored count restored after that is ignored.
 */
export class CoachStoreClass {
  /** Unread conversations while there are any; nothing otherwise. */
  messageCount: number | undefined = undefined;
  /** Settles once the stored count has been read (and applied, unless the messenger's count came first). */
  readonly hydrated: Promise<void>;

  private liveCountKnown = false;
  private readonly setBadge: (count: number) => Promise<void>;
  private readonly key: string;

  constructor(options: CoachStoreOptions = {}) {
    const source = options.source ?? messenger;
    this.setBadge = options.setBadge ?? ((count) => pushNotifications.setBadgeCount(count));
    this.key = options.key ?? COACH_STORE_KEY;
    makeObservable<CoachStoreClass, "restore">(this, {
      messageCount: observable,
      setUnreadCount: actionBound,
      clearCoachStore: actionBound,
      restore: actionBound,
    });

    source.getUnreadConversationCount().then(this.setUnreadCount, (error: unknown) => {
      // The count stays as it is until the messenger reports one.
      console.log("Could not read the messenger's unread count: ", error instanceof Error ? error.message : error);
    });
    source.addUnreadCountListener((event) => this.setUnreadCount(event?.count));
    this.hydrated = persistStore({
      key: this.key,
      snapshot: () => (this.messageCount === undefined ? {} : { messageCount: this.messageCount }),
      restore: this.restore,
    });
  }

  /** The messenger's count: the badge on iOS, then `messageCount`. Anything but a count is logged and ignored. */
  setUnreadCount(count: unknown): void {
    if (!isCount(count)) {
      console.log("Ignored an unread count that is not a count: ", count);
      return;
    }
    this.liveCountKnown = true;
    this.showBadge(count);
    this.messageCount = count > 0 ? count : undefined;
  }

  /** Log-out: no count, none stored and no badge, and no stored count comes back. */
  clearCoachStore(): void {
    this.liveCountKnown = true;
    this.messageCount = undefined;
    this.showBadge(0);
    AsyncStorage.setItem(this.key, JSON.stringify({})).catch((error: unknown) => {
      console.log(`Could not store "${this.key}": `, error);
    });
  }

  private restore(stored: unknown): void {
    if (this.liveCountKnown) return;
    const count = (stored as { messageCount?: unknown } | null | undefined)?.messageCount;
    if (isCount(count) && count > 0) this.messageCount = count;
  }

  private showBadge(count: number): void {
    if (Platform.OS !== "ios") return;
    this.setBadge(count).catch((error: unknown) => console.log("Could not set the app badge: ", error));
  }
}

export const CoachStore = new CoachStoreClass();
export const hydrated = CoachStore.hydrated;
export default CoachStore;
