// The services of the local cloud, tried in this order before the static files.
// To add one: write a module exporting a `ServiceFactory` (see ./types.ts),
// e.g. `export const apiService: ServiceFactory = ({ db, secret }) => ({ handle(req, res, url) { ... } })`,
// import it here and add it to the list with one line. A service answers only
// its own paths and returns false for every other request.
import { activityApiService } from "./api/activityApi";
import { apiService } from "./api/apiService";
import { lessonApiService } from "./api/lessonApi";
import { contentService } from "./content/contentService";
import { mediaFilesService } from "./media/mediaFiles";
import { messengerService } from "./messenger";
import { pagesService } from "./pages/pages";
import { sduiFeedService } from "./api/sduiFeeds";
import { sleepLogApiService } from "./api/sleepLogApi";
import { syncService } from "./sync";
import type { ServiceFactory } from "./types";

export const serviceFactories: ServiceFactory[] = [syncService, mediaFilesService, lessonApiService, sduiFeedService, activityApiService, sleepLogApiService, apiService, contentService, pagesService, messengerService];
