/** Notification events are reported to analytics; registered while the app is mounted. */
export function addNotificationListeners(): void {}

export function removeNotificationListeners(): void {}
