import type { ServiceFactory } from "../types";
import { createSyncService } from "./service";

export { createSyncService, DATA_SERVICE_NAME, DATABASE_NAME, type SyncService } from "./service";

/** The data-sync service: accounts, partition sync and direct collection access under /sync/. */
export const syncService: ServiceFactory = (context) => createSyncService(context);
