import { INVITE_LINK_HOST } from "../../app/config/settings";

/** The web sleep assessment, marked as reached through an invite. */
export function inviteLink(host: string = INVITE_LINK_HOST): string {
  return `${host.replace(/\/+$/, "")}/assessment?utm_source=invite`;
}

/** The invitation: a typographic apostrophe, a pointing-down emoji, then the link on its own line. */
export function inviteText(link: string = inviteLink()): string {
  return `Hi! I\u2019m finally sleeping better with Kavelin. I bet it can help you, too! Use my link to get 50% off \u{1F447} \n ${link}`;
}
