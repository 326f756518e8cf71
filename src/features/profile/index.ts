export { OtherItems } from "./OtherItems";
export { Profile } from "./Profile";
export { ProfileNavigator } from "./ProfileNavigator";
export { ProfileOtherItem } from "./ProfileOtherItem";
export { VersionNumber } from "./VersionNumber";
