import type { ServiceFactory } from "../types";
import { createMessengerService } from "./service";

export { createMessengerService, MESSENGER_PREFIX, type Coach, type MessengerService } from "./service";

/** The messenger: each user's conversation with their coach, under /messenger/. */
export const messengerService: ServiceFactory = (context) => createMessengerService(context);
