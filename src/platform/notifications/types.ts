/** The system's authorisation status for notifications. */
export type NotificationPermissionStatus = "notDetermined" | "denied" | "authorized" | "provisional" | "ephemeral";

/** What the app asks the system for. */
export interface NotificationPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The system's answer: which of the asked permissions were granted. */
export interface GrantedNotificationPermissions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The events the app listens for. */
export interface NotificationEvents {
  /** Registering for remote notifications failed. */
  registrationError: Error;
  /** A remote notification was opened. */
  notification: unknown;
  /** A local notification was opened. */
  localNotification: unknown;
}

export type NotificationEventKind = keyof NotificationEvents;

export interface NotificationSubscription {
  remove(): void;
}

/** One contract for the device's notifications and for our stand-in. */
export interface PushNotifications {
  getPermissionStatus(): Promise<NotificationPermissionStatus>;
  requestPermissions(request: NotificationPermissionRequest): Promise<GrantedNotificationPermissions>;
  addListener<K extends NotificationEventKind>(
    kind: K,
    handler: (event: NotificationEvents[K]) => void,
  ): NotificationSubscription;
  /** Sets the number on the app icon; 0 clears it. */
  setBadgeCount(count: number): Promise<void>;
}
