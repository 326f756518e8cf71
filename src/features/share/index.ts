export { inviteLink, inviteText } from "./invite";
export { ShareWithFriend } from "./ShareWithFriend";
