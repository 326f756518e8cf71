export { addNotificationListeners, removeNotificationListeners } from "./notificationListeners";
export {
  getPushNotificationRequestsCount,
  increasePushNotificationRequestsCount,
  PUSH_NOTIFICATION_OFFER_LIMIT,
  resetPushNotificationRequestsCount,
} from "./pushNotificationRequests";
export {
  requestNotificationPermission,
  requestNotificationPrePermission,
  type PrePermissionNavigation,
} from "./requestNotificationPermission";
export { PushNotificationPermissionScreen } from "./ui/PushNotificationPermissionScreen";
