// The shapes of the cloud messenger's replies, in the mini build of the codec
// library (its checks are the same). The client fetches this module with its
// first reply, so that registering a user or logging an event carries none of it.
import * as z from "zod/mini";

const count = z.int().check(z.minimum(0));
const message = z.object({
  id: z.number(),
  from: z.enum(["coach", "user"]),
  text: z.string(),
  sentAt: z.number(),
  read: z.boolean(),
});
const coach = z.object({ firstName: z.string(), lastName: z.optional(z.string()), image: z.optional(z.string()) });

export const replies = {
  unread: z.object({ userId: z.string(), unreadConversations: count }),
  conversation: z.object({ userId: z.string(), coach: z.nullable(coach), messages: z.array(message), unreadConversations: count }),
  sent: z.object({ userId: z.string(), message }),
};
