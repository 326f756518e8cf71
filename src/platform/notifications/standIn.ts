import { CallRecorder } from "../recorder";
import type {
  GrantedNotificationPermissions,
  NotificationEventKind,
  NotificationEvents,
  NotificationPermissionRequest,
  NotificationPermissionStatus,
  NotificationSubscription,
  PushNotifications,
} from "./types";

type Handler = (event: never) => void;

export interface StandInNotifications extends PushNotifications {
  readonly recorder: CallRecorder;
  /** The status the layer reports until a request is answered. */
  status: NotificationPermissionStatus;
  /** How the next requests are answered: the granted permissions, or a failure. */
  requestAnswer: GrantedNotificationPermissions | Error;
  /** The number on the app icon. */
  badgeCount: number;
  /** Delivers an event to the listeners of its kind, as the system would. */
  emit<K extends NotificationEventKind>(kind: K, event: NotificationEvents[K]): void;
  listenerCount(kind: NotificationEventKind): number;
}

/**
 * Our notification layer where there is no device (the web build, tests): it
 * keeps a permission status, answers requests as told and records them.
 */
export function createStandInNotifications(): StandInNotifications {
  const listeners = new Map<NotificationEventKind, Set<Handler>>();
  return {
    recorder: new CallRecorder("notifications"),
    status: "notDetermined",
    requestAnswer: { alert: true, badge: true, sound: true },
    badgeCount: 0,

    async getPermissionStatus() {
      this.recorder.record("getPermissionStatus");
      return this.status;
    },

    async requestPermissions(request: NotificationPermissionRequest) {
      this.recorder.record("requestPermissions", request);
      const answer = this.requestAnswer;
      if (answer instanceof Error) throw answer;
      this.status = answer.alert || answer.badge || answer.sound ? "authorized" : "denied";
      return { ...answer };
    },

    addListener(kind, handler): NotificationSubscription {
      const handlers = listeners.get(kind) ?? new Set<Handler>();
      listeners.set(kind, handlers);
      const entry = handler as Handler;
      handlers.add(entry);
      return { remove: () => handlers.delete(entry) };
    },

    async setBadgeCount(count: number) {
      this.recorder.record("setBadgeCount", count);
      this.badgeCount = count;
    },

    emit(kind, event) {
      for (const handler of [...(listeners.get(kind) ?? [])]) (handler as (value: typeof event) => void)(event);
    },

    listenerCount(kind) {
      return listeners.get(kind)?.size ?? 0;
    },
  };
}
