// The space and delivery token the local content service accepts. The
// defaults equal the app's defaults for a local run; a deployment that sets
// the app's EXPO_PUBLIC_CONTENT_* values sets these to the same.
export const CONTENT_SPACE_ID = process.env.KAVELIN_CONTENT_SPACE_ID || "kavelinlocal";
export const CONTENT_DELIVERY_TOKEN = process.env.KAVELIN_CONTENT_DELIVERY_TOKEN || "localKavelinDeliveryToken_readOnly_notSecre";
